import { memo, useMemo } from 'react';
import {
  StyleSheet,
  Text,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { splitLinks } from '../util/findLinks';
import { runningTextBreaking } from './textBreaking';

type Props = {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The colour of a link when `linkStyle` gives none. */
  linkColor: string;
  /** The style of one link, given its address (for instance visited or not). */
  linkStyle?: (url: string) => StyleProp<TextStyle>;
  onLinkPress: (url: string) => void;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  /** With the role "header": its level under the screen's own heading. */
  headingLevel?: 2 | 3;
};

/** Plain text whose web and mail addresses are drawn as tappable links, as nested spans. */
function LinkifiedText({
  children,
  style,
  linkColor,
  linkStyle,
  onLinkPress,
  testID,
  accessibilityRole,
  headingLevel,
}: Props) {
  const pieces = useMemo(() => splitLinks(children), [children]);
  return (
    <Text
      {...runningTextBreaking.props}
      style={[runningTextBreaking.style, style]}
      testID={testID}
      accessibilityRole={accessibilityRole}
      aria-level={headingLevel}
    >
      {pieces.map((piece, index) => {
        const url = piece.url;
        return url === undefined ? (
          piece.text
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            style={[
              styles.link,
              runningTextBreaking.addressStyle,
              { color: linkColor },
              linkStyle?.(url),
            ]}
            onPress={() => onLinkPress(url)}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}

export default memo(LinkifiedText);

const styles = StyleSheet.create({
  // Links differ from the text around them by more than their colour.
  link: { textDecorationLine: 'underline' },
});
