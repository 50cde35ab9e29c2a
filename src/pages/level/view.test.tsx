/*
 * Runs the common member-page checks on the level page with its one request.
 */
import { LevelController } from '@/pages/level/logic';
import LevelPage from '@/pages/level/view';
import { describeMemberPage } from '@/test/member_page';
import { apiUrl } from '@/test/msw';

describeMemberPage('/level_page', LevelPage, LevelController, [apiUrl('/api/level/info')]);
