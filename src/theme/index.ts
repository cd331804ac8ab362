export {
  palette,
  AVAILABLE_SUBSCRIPTION_COLOR,
  AVAILABLE_RENT_COLOR,
  SELECTED_COLOR,
  LOADING_BACKGROUND_COLOR,
  ONLINE_COLOR,
  AWAY_COLOR,
  OFFLINE_COLOR,
  type PaletteName,
} from './palette';
export { SHADOWS } from './shadows';
export { GradientBackground, BACKGROUND_GRADIENT } from './GradientBackground';
export { useMontserrat, FONT_FAMILY, type MontserratState } from './font';
