/** Accessibility labels: names of icon-only controls, windows and layers, read by screen readers. */
export const a11y = {
  userMenu: 'User menu',
  a11yBack: 'Back',
  a11yClose: 'Close',
  a11yOpenMenu: 'Open the menu',
  a11yCloseMenu: 'Close the menu',
  a11yActions: 'Actions',
  a11yMessage: 'Message',
  a11yProgress: 'Your progress',
  a11yHelp: 'Help',
  a11ySearch: 'Search',
  a11yGuide: 'Learning guide',
} as const;
