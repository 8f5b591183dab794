/*
 * Lays out the settings as one scrolling list: two theme switches, links to other screens, then
 * the text size and history rows, which manage their own dialogs. The two switches are tied
 * together: while the device decides the theme, "Dark Mode" still shows the theme in effect but
 * takes no press and carries a note.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';
import ClearHistoryRow from './ClearHistoryRow';
import SettingsLinkRow from './SettingsLinkRow';
import SettingsSwitchRow from './SettingsSwitchRow';
import TextSizeRow from './TextSizeRow';
import TabScrollToTop from '../../routes/TabScrollToTop';
import { useTabBarSpace } from '../../routes/tabBarSpace';
import { setThemeFromDevice, toggleTheme } from '../../state/actions';
import { useAppDispatch } from '../../state/store';
import { DEVICE_DECIDES, useThemeChoice } from '../../theme/themeChoice';

export default function SettingsScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Becomes the list's bottom padding, without which the last row could end up behind the tab bar.
  const tabBarSpace = useTabBarSpace();
  // The list and TabScrollToTop share this ref, so that component acts on this very list.
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // "Match device theme" dispatches the opposite of this value: pressed while it is true, it sends
  // false, which hands the choice back to "Dark Mode".
  const { isFromDevice } = useThemeChoice();

  return (
    <ScrollView
      ref={scroller}
      testID="settings-list"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarSpace }]}
      showsVerticalScrollIndicator={false}
    >
      <TabScrollToTop scrollRef={scroller} />
      <SettingsSwitchRow
        icon="moon"
        label="Dark Mode"
        checked={theme.dark}
        onPress={() => dispatch(toggleTheme())}
        isDisabled={isFromDevice}
        note={isFromDevice ? DEVICE_DECIDES.note : undefined}
      />
      <SettingsSwitchRow
        icon="phone-portrait-outline"
        label="Match device theme"
        checked={isFromDevice}
        onPress={() => dispatch(setThemeFromDevice(!isFromDevice))}
      />
      <SettingsLinkRow
        icon="insights"
        label="Profile"
        onPress={() => navigation.navigate('Profile')}
      />
      <SettingsLinkRow icon="help" label="Help" onPress={() => navigation.navigate('Help')} />
      <SettingsLinkRow
        icon="person-pin"
        label="About Us"
        onPress={() => navigation.navigate('About')}
      />
      <TextSizeRow />
      <ClearHistoryRow />
    </ScrollView>
  );
}

/**
 * The bottom padding is missing here because it is known only when the screen is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 8 },
});
