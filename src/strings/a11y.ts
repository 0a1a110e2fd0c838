/** Accessibility labels: names of icon-only controls, read by screen readers. */
export const a11y = {
  en: {
    userMenu: 'User menu',
  },
  es: {
    userMenu: 'Menú de usuario',
  },
  pl: {
    userMenu: 'Menu użytkownika',
  },
} as const;
