import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '../theme/themes';
import { useAppTheme } from '../theme/useAppTheme';
import FlashyTabItem, { type TabItemLook } from './FlashyTabItem';
import { TAB_BAR_BOTTOM_GAP, TAB_BAR_HEIGHT } from '../routes/tabBarSpace';

type Props = BottomTabBarProps & {
  /** Label colour, icon and icon colour of each tab, by route name. */
  looks: Readonly<Record<string, TabItemLook>>;
};

const ITEM_OUTER_SPACE = 4;
const ICON_SIZE = 21;

/**
 * Used for a route whose name has no entry in looks, so the item still renders.
 */
const fallbackLook = (theme: AppTheme): TabItemLook => ({
  labelColor: theme.colors.primary,
  icon: 'ellipse-outline',
  iconColor: theme.colors.text,
});

/**
 * The floating bar over the tab content. Presses behave as the navigator's own tab bar:
 * "tabPress" first, which a screen may prevent, then focus.
 */
export default function FlashyTabBar({ state, descriptors, navigation, insets, looks }: Props) {
  const theme = useAppTheme();

  const bottom = TAB_BAR_BOTTOM_GAP + insets.bottom;
  // Nothing beneath reads through: the frame fills the bar's shape with the screen's background,
  // under the translucent card colour, and a band of it hides the strip below the bar.
  const backdrop = { backgroundColor: theme.colors.background };
  return (
    <>
      <View
        testID="tab-bar-band"
        style={[styles.band, backdrop, { height: bottom + TAB_BAR_HEIGHT / 2 }]}
        pointerEvents="none"
      />
      <View style={[styles.frame, backdrop, { bottom }]} pointerEvents="box-none">
        <View
          accessibilityRole="tablist"
          testID="tab-bar"
          style={[styles.bar, { backgroundColor: theme.colors.card }]}
        >
          {state.routes.map((route, index) => {
            const focused = state.index === index;
            const label = descriptors[route.key]?.options.title ?? route.name;

            const onPress = () => {
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              if (!focused && !event.defaultPrevented) {
                navigation.dispatch({
                  ...CommonActions.navigate(route.name, route.params),
                  target: state.key,
                });
              }
            };
            const onLongPress = () => {
              navigation.emit({ type: 'tabLongPress', target: route.key });
            };

            return (
              <FlashyTabItem
                key={route.key}
                label={label}
                look={looks[route.name] ?? fallbackLook(theme)}
                focused={focused}
                iconSize={ICON_SIZE}
                outerSpace={ITEM_OUTER_SPACE}
                onPress={onPress}
                onLongPress={onLongPress}
              />
            );
          })}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 25,
    right: 25,
    borderRadius: 100,
    elevation: 0.6,
  },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    height: TAB_BAR_HEIGHT,
    borderRadius: 100,
    flexDirection: 'row',
    overflow: 'hidden',
  },
});
