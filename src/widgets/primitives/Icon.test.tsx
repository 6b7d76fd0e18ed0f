import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '@/widgets/primitives/Icon';

describe('Icon', () => {
  // Styles are made once per size and colour; a colour written with spaces must come back whole.
  it.each(['#FECA57', 'rgba(108, 92, 231, 0.3)'])('draws in %s at its size', (color) => {
    render(<Icon testID="icon" name="star" size={18} color={color} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style),
    ).toMatchObject({
      color,
      fontSize: 18,
    });
  });
});
