import type { HomeInfoEntity } from '@/models/home';

export class HomeState {
  /** The home record shown; null until the stored or shipped one has mapped. */
  homeInfo: HomeInfoEntity | null = null;
  /** Today's check-in is done. True until the server says otherwise, so no dot shows early. */
  todayIsSign = true;
}
