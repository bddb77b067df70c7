// Placeholder until its feature is built: the page's title bar over an empty body.
import type { AddressArgs } from './index';
import { CoAppBar } from '@/widgets/co-app-bar';

export function AddressPage(_props: AddressArgs) {
  return (
    <div className="address-page placeholder-page" data-placeholder="AddressPage" style={{ height: '100%' }}>
      <CoAppBar title="我的地址" />
    </div>
  );
}

export default AddressPage;
