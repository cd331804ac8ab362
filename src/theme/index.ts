export {
  palette,
  AVAILABLE_SUBSCRIPTION_COLOR,
  AVAILABLE_RENT_COLOR,
  SELECTED_COLOR,
  LOADING_BACKGROUND_COLOR,
  ONLINE_COLOR,
  AWAY_COLOR,
  OFFLINE_COLOR,
  RATING_GOLD,
  RATING_AMBER,
  RATING_ORANGE,
  NEFASTA_STAR_COLOR,
  type PaletteName,
} from './palette';
export { SHADOWS } from './shadows';
export {
  spacing,
  typography,
  fontWeight,
  iconSize,
  opacity,
  radius,
  circle,
  type TypographyVariant,
  type FontWeightName,
  type IconSizeName,
} from './tokens';
export { glassSurface, darkGlassSurface, frostedSurface } from './surfaces';
export { GradientBackground, BACKGROUND_GRADIENT } from './GradientBackground';
export { useMontserrat, FONT_FAMILY, textFace, type MontserratState } from './font';
export {
  PAGE_MAX_WIDTH,
  FORM_MAX_WIDTH,
  TAB_BAR_ROOM,
  usePageWidth,
  centredColumn,
} from './layout';
export { REQUESTS_BANNER_GRADIENT } from './palette';
