/** Accessibility labels: names of icon-only controls, windows and layers, read by screen readers. */
export const a11y = {
  userMenu: 'Menú de usuario',
  a11yBack: 'Atrás',
  a11yClose: 'Cerrar',
  a11yOpenMenu: 'Abrir el menú',
  a11yCloseMenu: 'Cerrar el menú',
  a11yActions: 'Acciones',
  a11yMessage: 'Mensaje',
  a11yProgress: 'Tu progreso',
  a11yHelp: 'Ayuda',
  a11ySearch: 'Buscar',
  a11yGuide: 'Guía de aprendizaje',
} as const;
