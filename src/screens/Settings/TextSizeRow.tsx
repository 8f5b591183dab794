/*
 * Lets the reader try a text size in a dialog and stores it only on confirmation. The size being
 * tried is local state and drives the whole dialog: null keeps it closed, while a size opens it,
 * fills the matching radio and scales the sample line. Opening copies the stored size in, "Apply"
 * dispatches the tried one, and dismissing drops it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import MaterialIcons from '../../components/icons/MaterialIcons';
import { Text } from '../../kit/paper';
import { setTextSize } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { TEXT_SIZES, type TextSize } from '../../state/textSize';
import { useSystemFontScale } from '../../theme/systemFontScale';
import { scaledType } from '../../theme/typeScale';
import { useAppTheme } from '../../theme/useAppTheme';
import ConfirmDialog from '../Profile/ConfirmDialog';
import SettingsLinkRow from './SettingsLinkRow';
import TextSizeChoice from './TextSizeChoice';

/** Drawn at the step being tried, before it is applied. */
const SAMPLE_TEXT = 'Posts, their previews, Help and About read at this size.';

/** "Text size": five steps to choose from, a sample line that shows the one being tried. */
export default function TextSizeRow() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const textSize = useAppSelector((state) => state.textSize);
  // Goes into scaledType together with the step, so the sample takes the system's font scale into
  // account as well.
  const fontScale = useSystemFontScale();
  const [trying, setTrying] = useState<TextSize | null>(null);

  const onApply = () => {
    // Closing sets trying to null at once, so a second press while the dialog fades out dispatches
    // nothing.
    if (trying !== null) dispatch(setTextSize(trying));
    setTrying(null);
  };

  // The sample falls back to the stored size when trying is null, so it still has a valid step to
  // scale by when the dialog is closed or closing.
  return (
    <>
      <SettingsLinkRow icon="format-size" label="Text size" onPress={() => setTrying(textSize)} />
      <ConfirmDialog
        visible={trying !== null}
        onDismiss={() => setTrying(null)}
        onPress={onApply}
        title="Text size"
        icon={() => <MaterialIcons name="format-size" size={60} color={theme.tokens.dialogIcon} />}
        label="Apply"
        tintColor={theme.tokens.saveFill}
      >
        <View
          testID="text-size-choices"
          accessibilityRole="radiogroup"
          accessibilityLabel="Text size"
          style={styles.choices}
        >
          {TEXT_SIZES.map((size) => (
            <TextSizeChoice
              key={size}
              size={size}
              isChosen={size === trying}
              onChoose={setTrying}
            />
          ))}
        </View>
        <Text
          testID="text-size-sample"
          style={[
            styles.sample,
            scaledType('reading', trying ?? textSize, fontScale),
            { color: theme.colors.text },
          ]}
        >
          {SAMPLE_TEXT}
        </Text>
      </ConfirmDialog>
    </>
  );
}

const styles = StyleSheet.create({
  choices: { marginBottom: 8 },
  sample: { marginVertical: 4 },
});
