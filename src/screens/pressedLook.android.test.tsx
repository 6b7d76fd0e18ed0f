// The pressed look on Android, with the phone's own lesson row (its Android twin).
import {
  EveryPressable,
  everyName,
  looks,
  pressedChange,
  touchableViews,
} from '@/testing/everyPressable';
import { renderWithApp } from '@/testing/renderWithApp';

describe('the pressed look on Android', () => {
  // Android draws its ripple: a pressed style on top would show ripple and fill together.
  it('is the ripple alone', () => {
    renderWithApp(<EveryPressable />);
    const all = looks();
    // The course card and the lesson row are no Pressables on the phone: their host views take
    // the touch (HostPressable).
    expect(all.map((look) => look.name.split(',')[0])).toEqual(
      everyName.filter((name) => name !== 'Python Basics' && name !== 'Video: Intro'),
    );
    for (const look of all) {
      expect({ name: look.name, change: pressedChange(look) }).toEqual({
        name: look.name,
        change: {},
      });
    }
  });

  // No colour of the app's own: the view falls back to the theme's colorControlHighlight.
  it("is the toolkit's own ripple, over the content, on every pressable", () => {
    renderWithApp(<EveryPressable />);
    const views = touchableViews();
    expect(views.map((view) => view.name)).toEqual(everyName);
    for (const view of views) {
      expect(view).toStrictEqual({
        name: view.name,
        ripple: {
          type: 'RippleAndroid',
          color: undefined,
          borderless: false,
          rippleRadius: undefined,
          alpha: null,
        },
      });
    }
  });
});
