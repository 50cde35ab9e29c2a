import { Controller } from '@/framework/controller';
import { PersonalList } from '@/framework/personal_list';
import type { LoadResult } from '@/framework/paging';
import { BeanItemEntity } from '@/models/member';
import { MyBeansState } from '@/pages/my_beans/state';

/** How a ledger row writes its amount: a spending as it is, anything else as a gain. */
export function beanAmount(val: string): { text: string; gain: boolean } {
  return val.includes('-') ? { text: val, gain: false } : { text: `+${val}`, gain: true };
}

export class MyBeansController extends Controller {
  readonly state = new MyBeansState(
    new PersonalList({
      path: '/api/beans/lists',
      map: BeanItemEntity.fromJson,
      pageKey: 'lists',
      onChange: () => this.update(),
    }),
  );

  override onInit(): void {
    void this.state.list.start();
  }

  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }
}
