/*
 * Renders text with an address inside it and checks the drawn characters, the link role and the
 * value handed to the press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import LinkifiedText from './LinkifiedText';

// Marks every place a word may break, so that the test sees which runs were marked.
const markAll = (text: string) => text.replaceAll(/(\p{L})(?=\p{L})/gu, '$1|');

it('marks the breaks of the plain runs only: an address is drawn, and opened, whole', async () => {
  const onLinkPress = jest.fn();
  await render(
    <LinkifiedText testID="text" linkColor="blue" onLinkPress={onLinkPress} markBreaks={markAll}>
      {'Read more at https://example.com/longpath today'}
    </LinkifiedText>,
  );
  expect(screen.getByTestId('text')).toHaveTextContent(
    'R|e|a|d m|o|r|e a|t https://example.com/longpath t|o|d|a|y',
  );
  // The lookup by role expects a single link, so a second span with that role would make it throw.
  const link = screen.getByRole('link');
  expect(link).toHaveTextContent('https://example.com/longpath', { exact: true });
  await fireEvent.press(link);
  expect(onLinkPress).toHaveBeenCalledWith('https://example.com/longpath');
});

it('without a marker, draws the text as it is', async () => {
  await render(
    <LinkifiedText testID="text" linkColor="blue" onLinkPress={jest.fn()}>
      {'Representatives at example.com'}
    </LinkifiedText>,
  );
  // Text content is joined across nested spans, so this comparison holds however the string was
  // split into pieces.
  expect(screen.getByTestId('text')).toHaveTextContent('Representatives at example.com', {
    exact: true,
  });
});
