/*
 * Checks that the dashboard page is a fixed placeholder: it draws its message at once, offers no
 * button and sends no request, with a request log started before each test and restored after it.
 */
import { screen } from '@testing-library/react-native';

import { DashboardScreen } from '@/screens/DashboardScreen';
import { recordRequests, type RequestLog } from '@/testing/recordRequests';
import { renderWithApp } from '@/testing/renderWithApp';

describe('DashboardScreen', () => {
  let requests: RequestLog;
  beforeEach(() => {
    requests = recordRequests();
  });
  afterEach(() => requests.restore());

  it('shows the sign-in placeholder at once, with no spinner and no request', () => {
    renderWithApp(<DashboardScreen />);

    expect(screen.getByText('Sign in to view your dashboard')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(requests.sent).toEqual([]);
  });

  it('offers nothing to tap, and a tap on the placeholder changes nothing', async () => {
    const { user } = renderWithApp(<DashboardScreen />);
    // The whole rendered tree is compared as text, so a change anywhere on the page would be
    // noticed, not just one in the message.
    const before = JSON.stringify(screen.toJSON());

    await user.press(screen.getByText('Sign in to view your dashboard'));

    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(JSON.stringify(screen.toJSON())).toBe(before);
    expect(requests.sent).toEqual([]);
  });
});
