/** Texts of the app shell: the user menu. */
export const shell = {
  en: {
    userMenu: 'User menu',
    anonymousPolyglot: 'Anonymous polyglot',
  },
  es: {
    userMenu: 'Menú de usuario',
    anonymousPolyglot: 'Políglota anónimo',
  },
  pl: {
    userMenu: 'Menu użytkownika',
    anonymousPolyglot: 'Anonimowy poliglota',
  },
} as const;
