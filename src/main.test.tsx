import { screen, waitFor } from '@testing-library/react-native';

import { recordRequests, type RequestLog } from '@/testing/recordRequests';
import { renderApp } from '@/testing/renderWithApp';

const tabs = ['Home', 'Courses', 'Dashboard', 'Profile'];

function selectedTabs(): string[] {
  return tabs.filter((name) => screen.getByRole('tab', { name }).props.accessibilityState.selected);
}

describe('MainScreen', () => {
  let requests: RequestLog;
  beforeEach(() => {
    requests = recordRequests();
  });
  afterEach(() => requests.restore());

  it('starts on the Home tab, which starts its load', async () => {
    renderApp();

    expect(selectedTabs()).toEqual(['Home']);
    await waitFor(() => expect(requests.sent).toHaveLength(1));
  });

  it.each(tabs)('selects "%s" when it is tapped, and only it', async (name) => {
    const { user } = renderApp();

    await user.press(screen.getByRole('tab', { name }));

    expect(selectedTabs()).toEqual([name]);
  });

  it('shows the tapped tab page in place of the one before', async () => {
    const { user } = renderApp();

    await user.press(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(screen.getByText('Sign in to view your dashboard')).toBeOnTheScreen();

    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('heading', { name: 'Guest' })).toBeOnTheScreen();
    expect(screen.queryByText('Sign in to view your dashboard')).not.toBeOnTheScreen();
  });

  it('keeps the page as it is when the selected tab is tapped again', async () => {
    const { user } = renderApp();
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    const header = screen.getByText('Guest');

    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByText('Guest')).toBe(header);

    // Another tab and back builds the page anew.
    await user.press(screen.getByRole('tab', { name: 'Dashboard' }));
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByText('Guest')).not.toBe(header);
  });

  it('sends no request when the selected tab is tapped again, and reloads on a new visit', async () => {
    const { user } = renderApp();
    await waitFor(() => expect(requests.sent).toHaveLength(1));

    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(requests.sent).toHaveLength(1);

    await user.press(screen.getByRole('tab', { name: 'Dashboard' }));
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(requests.sent).toHaveLength(2));
    expect(requests.sent[1]).toBe(requests.sent[0]);
  });
});
