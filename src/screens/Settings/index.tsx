import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';
import ClearHistoryRow from './ClearHistoryRow';
import SettingsLinkRow from './SettingsLinkRow';
import SettingsSwitchRow from './SettingsSwitchRow';
import { useTabBarSpace } from '../../routes/tabBarSpace';
import { toggleTheme } from '../../state/actions';
import { useAppDispatch } from '../../state/store';

export default function SettingsScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const tabBarSpace = useTabBarSpace();

  return (
    <ScrollView
      testID="settings-list"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarSpace }]}
      showsVerticalScrollIndicator={false}
    >
      <SettingsSwitchRow
        icon="moon"
        label="Dark Mode"
        checked={theme.dark}
        onPress={() => dispatch(toggleTheme())}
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
      <ClearHistoryRow />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 8 },
});
