/** Local-storage keys and theme-mode values. */
export const Constants = {
  KEY_DEFAULT_LANGUAGE: 'beatlane_default_lang',
  KEY_DARK_MODE: 'beatlane_dark_mode',
  KEY_IS_DEMO_MODE: 'beatlane_is_demo_mode',
  THEME_MODE_DARK: 'theme_dark',
  THEME_MODE_LIGHT: 'theme_light',
} as const;
