/** The theme colours for script code (inline styles, component defaults); the stylesheet
 * `src/styles/theme.css` declares the same values as CSS variables. */
export const THEME_COLOR = '#2ba471'
export const THEME_COLOR_LIGHT = '#e8f6ef'
