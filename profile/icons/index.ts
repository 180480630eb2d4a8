export { fetchIconOptions, updateDisplayIcons, type IconOptions } from './api';
export { MyIconsScreen } from './MyIconsScreen';
