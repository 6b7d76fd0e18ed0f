// Every page of the page table, opened as the app opens it: the app bar's title it starts with
// (what Android's hardware back button does on each is in hardwareBack.android.test.tsx).
import { screen, waitFor } from '@testing-library/react-native';

import { firstTitle, pushedPageNames } from '@/navigation/pageTable';
import { heldReply, jsonReply } from '@/testing/loopbackServer';
import { pageVisits, pushVisit } from '@/testing/pageVisits';
import { apiServerForFile } from '@/testing/screenTests';
import { appBarTitle, openPage } from '@/testing/renderWithApp';

const server = apiServerForFile();

describe('a pushed page', () => {
  it.each(pushedPageNames)(
    "%s opens with its title, and keeps it or takes its data's",
    async (name) => {
      const visit = pageVisits[name];
      const held = heldReply(jsonReply(visit.reply ?? '{}'));
      server.respond(held.answer);
      await openPage((navigation) => pushVisit(navigation, name));
      // While the page's answer, if it asked for one, is held back.
      expect(appBarTitle()).toBe(firstTitle(name));

      held.release();
      await waitFor(() => expect(screen.getAllByText(visit.shown).length).toBeGreaterThan(0));
      expect(appBarTitle()).toBe(visit.named ?? firstTitle(name));
    },
  );
});
