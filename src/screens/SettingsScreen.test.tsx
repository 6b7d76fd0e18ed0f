import { fireEvent, screen } from '@testing-library/react-native';

import { SettingsScreen } from '@/screens/SettingsScreen';
import { recordRequests } from '@/testing/recordRequests';
import { pressBack, renderApp, renderWithApp } from '@/testing/renderWithApp';

const toggles = [
  ['Dark Mode', 'Use dark theme throughout the app'],
  ['Push Notifications', 'Receive course updates and reminders'],
  ['Wi-Fi Only', 'Download content only over Wi-Fi'],
] as const;
const titles = toggles.map(([title]) => title);

/** Flips a switch as the platform's switch reports it: a change event with the new value. */
function flip(title: string) {
  const control = screen.getByRole('switch', { name: title });
  fireEvent(control, 'change', { nativeEvent: { value: !control.props.value } });
}

function switchStates(): Record<string, boolean> {
  return Object.fromEntries(
    titles.map((title) => [title, screen.getByRole('switch', { name: title }).props.value]),
  );
}

const allOn = { 'Dark Mode': true, 'Push Notifications': true, 'Wi-Fi Only': true };

describe('SettingsScreen', () => {
  it('shows the three sections with their switches all on, and the footer', () => {
    renderWithApp(<SettingsScreen />);

    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'Appearance',
      'Notifications',
      'Downloads',
    ]);
    for (const [title, subtitle] of toggles) {
      expect(screen.getByRole('switch', { name: title, checked: true })).toBeOnTheScreen();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
    }
    expect(screen.getByText('Tuvora Mobile')).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
  });

  it.each(titles)('flips "%s" alone, off and on again', (title) => {
    renderWithApp(<SettingsScreen />);

    flip(title);
    expect(switchStates()).toEqual({ ...allOn, [title]: false });
    expect(screen.getByRole('switch', { name: title })).not.toBeChecked();

    flip(title);
    expect(switchStates()).toEqual(allOn);
  });

  it('keeps each switch where it was put, whatever the others do', () => {
    renderWithApp(<SettingsScreen />);

    flip('Dark Mode');
    flip('Wi-Fi Only');
    flip('Dark Mode');

    expect(switchStates()).toEqual({ ...allOn, 'Wi-Fi Only': false });
  });

  it('does not flip a switch when its title or subtitle is tapped', async () => {
    const { user } = renderWithApp(<SettingsScreen />);

    for (const [title, subtitle] of toggles) {
      await user.press(screen.getByText(title));
      await user.press(screen.getByText(subtitle));
    }

    expect(switchStates()).toEqual(allOn);
  });

  it('starts all on again when opened anew, and sends nothing', async () => {
    const requests = recordRequests();
    try {
      const { user } = renderApp();
      await user.press(screen.getByRole('tab', { name: 'Profile' }));
      const before = requests.sent.length;

      await user.press(screen.getByRole('button', { name: 'Settings' }));
      flip('Dark Mode');
      flip('Push Notifications');
      expect(switchStates()).toEqual({ ...allOn, 'Dark Mode': false, 'Push Notifications': false });
      pressBack();
      await user.press(screen.getByRole('button', { name: 'Settings' }));

      expect(switchStates()).toEqual(allOn);
      expect(requests.sent.slice(before)).toEqual([]);
    } finally {
      requests.restore();
    }
  });
});
