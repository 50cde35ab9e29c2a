/*
 * Checks that a topic tab's rows follow the block list when the tab is rendered again with
 * unchanged props. One topic is loaded through TopicTabs from a mocked endpoint, then the list is
 * filled and emptied between rerenders.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { NetApi } from '@/net/api_service';
import { TopicTabContent } from '@/pages/forum/topic_tabs_view';
import { topicPage } from '@/test/forum_fixture';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { TopicTabs } from '@/util/topic_tabs';

withMockServer();

beforeEach(() => {
  Global.blacklist = [];
  mockServer.use(http.get(apiUrl('api/forum/topics'), () => HttpResponse.json(topicPage([1], 1))));
});

describe('a topic row drawn again by its list', () => {
  // Swapping the array and editing it in place must both show; a check by array identity alone
  // would miss the second.
  it.each([
    ['replaced', (ids: number[]) => void (Global.blacklist = ids)],
    ['changed in place', (ids: number[]) => void Global.blacklist.splice(0, Infinity, ...ids)],
  ])('masks and unmasks its author as the block list is %s', async (_, setBlocked) => {
    // The change callback is empty, so the test itself asks for each redraw with rerender.
    const tabs = new TopicTabs(
      (index, page) => NetApi.getInstance().get('api/forum/topics', { page, type: index }),
      () => {},
    );
    await tabs.getData(0);
    const { rerender } = render(<TopicTabContent tabs={tabs} index={0} />);
    await settle();
    expect(screen.getByText('标题')).toBeTruthy();

    // The author of the fixture's topic is member 2.
    setBlocked([2]);
    rerender(<TopicTabContent tabs={tabs} index={0} />);
    expect(screen.queryByText('标题')).toBeNull();
    // Two masks, one for the title and one for the description.
    expect(screen.getAllByText('******')).toHaveLength(2);

    setBlocked([]);
    rerender(<TopicTabContent tabs={tabs} index={0} />);
    expect(screen.getByText('标题')).toBeTruthy();
  });
});
