/** The fixed dark theme: system blue as primary, resolved to its dark variant. */
export const appTheme = {
  brightness: 'dark',
  primaryColor: { color: '#007AFF', darkColor: '#0A84FF' },
} as const;

/** The dark iOS palette every screen draws with. */
export const colors = {
  primary: appTheme.primaryColor.darkColor,
  background: '#000000',
  groupedBackground: '#1C1C1E',
  elevatedBackground: '#2C2C2E',
  label: '#FFFFFF',
  secondaryLabel: 'rgba(235,235,245,0.6)',
  separator: 'rgba(84,84,88,0.65)',
  destructive: '#FF453A',
  grey: '#8E8E93',
  dimming: 'rgba(0,0,0,0.4)',
} as const;
