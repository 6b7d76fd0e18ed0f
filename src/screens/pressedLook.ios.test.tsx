// Where the platform draws no ripple, pressing dims: iOS, and the web's Platform.OS read with the
// same components (the web's own twins are drawn by the browser tests).
import { Platform } from 'react-native';

import { EveryPressable, everyName, looks, pressedChange } from '@/testing/everyPressable';
import { renderWithApp } from '@/testing/renderWithApp';

describe('the pressed look', () => {
  it.each(['ios', 'web'] as const)('is one dimming for every pressable on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderWithApp(<EveryPressable />);
    const all = looks();
    expect(all.map((look) => look.name.split(',')[0])).toEqual(everyName);
    for (const look of all) {
      expect({ name: look.name, change: pressedChange(look) }).toEqual({
        name: look.name,
        change: { opacity: 0.85 },
      });
    }
  });
});
