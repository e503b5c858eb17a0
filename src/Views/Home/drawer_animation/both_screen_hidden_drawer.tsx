import { CommonPage } from '../../../Model/constants/common_page';

/** Placeholder until the home screen and its menu exist. */
export function BothScreenHiddenDrawer() {
  return (
    <CommonPage>
      <p style={{ margin: 'auto', fontSize: 28 }}>Karvo</p>
    </CommonPage>
  );
}
