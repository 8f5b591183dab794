/*
 * Renders the web build's list placeholder and checks both halves of its contract: an empty tree,
 * and a console error that points to FlatList.
 */
import { render, screen } from '@testing-library/react-native';

import AnimatedListLeftOut from './AnimatedListLeftOut';

it('draws nothing and says which list to use instead', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<AnimatedListLeftOut />);
  expect(screen.toJSON()).toBeNull();
  expect(error).toHaveBeenCalledWith(
    expect.stringMatching(/left out of the web build: use FlatList/),
  );
  error.mockRestore();
});
