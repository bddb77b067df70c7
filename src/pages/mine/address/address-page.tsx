// "地址管理": the customer's service addresses. It opens the address form to add or edit one and, opened
// to pick (`select`), hands the tapped address back to its opener. The list is the server's, in its
// order, neither sorted nor paged; it loads when the page opens, on every pull-down and after the form
// reports a change.

import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav';
import { C, kColors } from '@/core/colors';
import { u } from '@/core/scale';
import { BaState, type PageQuery, type PageReply } from '@/base/ba-state';
import { BaList, useBaState } from '@/base/ba-list';
import { isFlagOn } from '@/models/core/key-val';
import type { AddressSon } from '@/models/user/address-son';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { addressApi } from './address-api';
import { AddressInfoPage, type AddressArgs } from './pages';
import { EditIcon, PinIcon } from './address-icons';
import './address.css';

/** The book's list: one request without parameters, the reply's `list` as it comes. */
export class AddressBookState extends BaState<AddressSon> {
  protected override async fetchPage(_query: PageQuery): Promise<PageReply<AddressSon> | null> {
    const list = await addressApi.list();
    return list === null ? null : { list };
  }
}

/** One address card; `onPick` is the tap on the card's body, `onEdit` the tap on "编辑". */
export function AddressCard({
  address,
  onPick,
  onEdit,
}: {
  address: AddressSon;
  onPick: () => void;
  onEdit: () => void;
}) {
  return (
    <div
      className="address-card co-no-highlight"
      data-testid="address-card"
      data-id={address.id}
      onClick={onPick}
    >
      <PinIcon className="address-card-pin" />
      <div className="address-card-body">
        <div className="address-card-head">
          <span className="address-card-name">{address.link_name}</span>
          <span className="address-card-phone">{address.link_phone}</span>
          {isFlagOn(address.is_default) && (
            <img
              className="address-card-default"
              src="asset/ima/address/default_tag.svg"
              alt="默认"
              data-testid="address-default"
            />
          )}
        </div>
        <div className="address-card-full">{address.full_address}</div>
      </div>
      <div
        role="button"
        className="address-card-edit co-no-highlight"
        data-testid="address-edit"
        onClick={(e) => {
          e.stopPropagation();
          onEdit();
        }}
      >
        <EditIcon className="address-card-edit-icon" />
        <span>编辑</span>
      </div>
    </div>
  );
}

export const AddressPage = observer(function AddressPage({ select = false }: AddressArgs) {
  const s = useBaState(() => new AddressBookState());

  const openForm = async (address?: AddressSon) => {
    const changed = await nav.to(AddressInfoPage, address ? { address } : {});
    if (changed === true) void s.refresh();
  };

  return (
    <div className="address-page">
      <CoAppBar title="地址管理" />
      <BaList
        state={s}
        loadMore={false}
        testId="address-list"
        keyOf={(a, i) => `${a.id}:${i}`}
        renderItem={(a) => (
          <AddressCard
            address={a}
            onPick={() => {
              if (select) nav.back(a);
            }}
            onEdit={() => void openForm(a)}
          />
        )}
      />
      <div className="address-add-bar">
        <CoButton
          testId="address-add"
          title="添加地址"
          width={Infinity}
          height={56}
          colors={kColors.gradient}
          textStyle={{ color: C.white, fontSize: 17, fontWeight: 600 }}
          style={{ borderRadius: u(28) }}
          onTap={() => void openForm()}
        />
      </div>
    </div>
  );
});

export default AddressPage;
