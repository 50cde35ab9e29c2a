/*
 * Runs the shared member-page checks on the level page and its controller.
 */
import { LevelController } from '@/pages/level/logic';
import LevelPage from '@/pages/level/view';
import { describeMemberPage } from '@/test/member_page';

describeMemberPage('/level_page', LevelPage, LevelController);
