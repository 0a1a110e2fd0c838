/** Accessibility labels: names of icon-only controls, windows and layers, read by screen readers. */
export const a11y = {
  en: {
    userMenu: 'User menu',
    a11yBack: 'Back',
    a11yClose: 'Close',
    a11yOpenMenu: 'Open the menu',
    a11yCloseMenu: 'Close the menu',
    a11yActions: 'Actions',
    a11yMessage: 'Message',
    a11yProgress: 'Your progress',
  },
  es: {
    userMenu: 'Menú de usuario',
    a11yBack: 'Atrás',
    a11yClose: 'Cerrar',
    a11yOpenMenu: 'Abrir el menú',
    a11yCloseMenu: 'Cerrar el menú',
    a11yActions: 'Acciones',
    a11yMessage: 'Mensaje',
    a11yProgress: 'Tu progreso',
  },
  pl: {
    userMenu: 'Menu użytkownika',
    a11yBack: 'Wstecz',
    a11yClose: 'Zamknij',
    a11yOpenMenu: 'Otwórz menu',
    a11yCloseMenu: 'Zamknij menu',
    a11yActions: 'Działania',
    a11yMessage: 'Komunikat',
    a11yProgress: 'Twoje postępy',
  },
} as const;
