// What Android's hardware back button does on every page of the page table.
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { pageTable, pushedPageNames, tabPageNames } from '@/navigation/pageTable';
import { jsonReply } from '@/testing/loopbackServer';
import { pageVisits, pushVisit } from '@/testing/pageVisits';
import { apiServerForFile } from '@/testing/screenTests';
import { openButton, openPage, pageCount, renderApp } from '@/testing/renderWithApp';

const server = apiServerForFile();

const tabLabels = tabPageNames.map((name) => pageTable[name].tab.label);

function selectedTabs(): string[] {
  return tabLabels.filter(
    (name) => screen.getByRole('tab', { name }).props.accessibilityState.selected,
  );
}

/** Opens a pushed page with its visit's answer, and waits until it has loaded. */
async function openVisit(name: (typeof pushedPageNames)[number]) {
  const visit = pageVisits[name];
  if (visit.reply !== undefined) server.respond(jsonReply(visit.reply));
  const rendered = await openPage((navigation) => pushVisit(navigation, name));
  await waitFor(() => expect(screen.getAllByText(visit.shown).length).toBeGreaterThan(0));
  return rendered;
}

describe('the hardware back button', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // What the platform does when nothing in the app takes the press: the app is left.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exitApp.mockRestore());

  /** The press as the platform reports it to React Native. */
  const pressHardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it.each(tabLabels)('on the %s tab leaves the app, with the tab unchanged', async (label) => {
    const { user } = renderApp();
    await user.press(screen.getByRole('tab', { name: label }));

    pressHardwareBack();

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(selectedTabs()).toEqual([label]);
    expect(pageCount()).toBe(1);
  });

  it.each(pushedPageNames)('on %s pops the page, and the app stays', async (name) => {
    await openVisit(name);
    expect(pageCount()).toBe(2);

    pressHardwareBack();

    expect(exitApp).not.toHaveBeenCalled();
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(openButton()).toBeOnTheScreen();
    // From the root page, the next press leaves the app.
    pressHardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
