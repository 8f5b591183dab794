/*
 * Passes value and color to the kit's Switch, with no change handler.
 */
import { Switch } from '../../kit/paperExtras';
import type { DrawnSwitchProps } from './DrawnSwitch';

export default function DrawnSwitch({ value, color }: DrawnSwitchProps) {
  return <Switch value={value} color={color} />;
}
