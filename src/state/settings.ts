// The build's settings as screens read them (image bases, install page): the
// backend keeps the one reader, screens reach it through this layer.
export { getSettings, type Settings } from '@/backend/settings';
