// What the toolkit loads as its fallback icon set (metro.config.js points it here): the app's subset.
export { CommunityIcon as default } from './icons';
