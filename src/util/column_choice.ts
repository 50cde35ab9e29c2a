// The column choice shared by the forms that post into a column or board.

interface ColumnForm {
  readonly state: { catid: number; selectedIndex: number };
  update(): void;
}

/** True for the record whose id is the column the form is to preselect. */
export function matchesCatid(state: { catid: number }): (record: { id: number }) => boolean {
  return (record) => record.id === state.catid;
}

/** The handler of the chooser's items: the picked position becomes the form's choice. */
export function onCategoryPicked(form: ColumnForm): (index: number, item: unknown) => void {
  return (index) => {
    form.state.selectedIndex = index;
    form.update();
  };
}
