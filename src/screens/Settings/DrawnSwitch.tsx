import { Switch } from '../../kit/paperExtras';

export type DrawnSwitchProps = { value: boolean; color: string };

/** The look of a switch inside a row that is the control itself; it takes no input. */
export default function DrawnSwitch({ value, color }: DrawnSwitchProps) {
  return <Switch value={value} color={color} />;
}
