/*
 * Renders each sample page look on its own and checks two things: its expected text is drawn, and
 * the mock server sees no request. A listener on the shared server collects request URLs from
 * before the render until shortly after the unmount.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { EssaySample } from '@/pages/article_detail/view';
import { ArticlesSample } from '@/pages/articles/view';
import { ChatSample } from '@/pages/chat_log/view';
import { TopicSample } from '@/pages/forum/view';
import { TopicPageSample } from '@/pages/forum_topic/view';
import { mockServer, withMockServer } from '@/test/msw';

withMockServer();

// The looks the pages one tap away draw out of sight once their code has loaded.
describe.each<[string, ComponentType, string]>([
  ['the essay page', EssaySample, '作者'],
  ['the category list', ArticlesSample, '作者'],
  ['the community tab', TopicSample, '话题'],
  ['a topic', TopicPageSample, '回复'],
  ['a chat', ChatSample, '私信'],
])('%s drawn ahead', (_, Sample, text) => {
  it('draws its look and asks the server nothing', async () => {
    const requests: string[] = [];
    const sent = ({ request }: { request: Request }) => void requests.push(request.url);
    mockServer.events.on('request:start', sent);
    const { unmount } = render(<Sample />);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    unmount();
    // Leaves 50 ms for a request started late, by an effect or a timer, to reach the listener
    // before the list is checked.
    await new Promise((done) => setTimeout(done, 50));
    // The server is shared by the table's cases, so a listener left on would stay attached through
    // the next ones.
    mockServer.events.removeListener('request:start', sent);
    expect(requests).toEqual([]);
  });
});
