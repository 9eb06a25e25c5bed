// Light Material look with the standard blue as primary colour; there is no dark theme.
import { DefaultTheme, type Theme } from '@react-navigation/native';

export const colors = {
  primary: '#2196F3',
  onPrimary: '#FFFFFF',
  background: '#FFFFFF',
  text: '#212121',
  grey: '#757575',
  divider: '#E0E0E0',
  link: '#1565C0',
};

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.primary,
    text: colors.onPrimary,
  },
};
