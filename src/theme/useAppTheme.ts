import type { AppTheme } from './themes';
import { useTheme } from '../kit/paper';

/**
 * The theme in force (see themeChoice): the kit's and the navigation's colour
 * roles in `colors`, the app's own colours by use in `tokens`, the fonts and the roundness.
 */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
