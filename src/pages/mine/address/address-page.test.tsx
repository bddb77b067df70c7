/*
 * Renders the address book inside the navigation and overlay hosts and checks it through clicks
 * and the fake server's recorded calls. The form is replaced by a stub that shows the id it was
 * given, or "new", so the cases play the form's part by calling `nav.back` with or without `true`.
 * Each case starts from the same four cards, and `open` puts the book over another page so that it
 * has somewhere to return to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page modules get the stub whenever they load
// the form.
vi.mock('./address-info-page', () => ({
  default: function AddressInfoStub({ address }: { address?: { id: string } }) {
    return <div data-testid="form-stub">{address?.id ?? 'new'}</div>;
  },
}));

import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { resetDebouncerForTests } from '@/core/debouncer';
import { AddressSon } from '@/models/user/address-son';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { addressApi } from './address-api';
import { AddressInfoPage, AddressPage } from './pages';

const card = (id: string, is_default: number) =>
  AddressSon.fromJson({
    id,
    link_name: `客户${id}`,
    link_phone: '138',
    full_address: `地址${id}`,
    is_default,
  });

let api: ReturnType<typeof fakeApi<typeof addressApi>>;
const Opener = () => <div>opener</div>;

// Loaded ahead so that opening a page in a case does not have to wait for its module.
beforeAll(() => Promise.all([AddressPage.load(), AddressInfoPage.load()]));

beforeEach(() => {
  api = fakeApi(addressApi, { list: [card('1', 10), card('2', 1), card('3', 20), card('4', 0)] });
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
});

afterEach(() => act(() => nav.reset()));

/** Opens the book over another page; gives the book's result (wrapped: an async function would wait for it). */
async function open(select: boolean): Promise<{ result: Promise<AddressSon | undefined> }> {
  let result!: Promise<AddressSon | undefined>;
  await act(async () => {
    void nav.offAll(pageOf(Opener));
    result = nav.to(AddressPage, { select });
  });
  // Waits for at least one card, so `open` only works while the list reply is not empty.
  await screen.findAllByTestId('address-card');
  return { result };
}

const cards = () => screen.getAllByTestId('address-card');

describe('AddressPage', () => {
  it('titles "地址管理" and badges the defaults (10 and 1) only', async () => {
    await open(false);
    expect(screen.getByText('地址管理')).toBeInTheDocument();
    expect(cards().map((c) => within(c).queryByTestId('address-default') !== null)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The book calls `list()` without an argument, which the fake records as null.
    expect(api.calls.map((c) => c.arg)).toEqual([null]);
  });

  it('picking mode hands the tapped address back; "编辑" opens the form and hands nothing back', async () => {
    const { result } = await open(true);
    // The edit button lies inside the card, whose own click picks the address. If the click
    // bubbled up, the book would close with address 3 and `result` would not be 2.
    fireEvent.click(within(cards()[2]).getByTestId('address-edit'));
    expect(await screen.findByTestId('form-stub')).toHaveTextContent('3');
    act(() => nav.back());
    fireEvent.click(cards()[1]);
    expect((await result)?.id).toBe('2');
  });

  it('management mode ignores a tap on the card', async () => {
    await open(false);
    fireEvent.click(cards()[0]);
    expect(nav.top?.page).toBe(AddressPage);
  });

  it('reloads after the form reports a change, not after back', async () => {
    await open(false);
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByTestId('address-add'));
    expect(await screen.findByTestId('form-stub')).toHaveTextContent('new');
    // Going back without a value gives the book undefined, not true, so the opening request
    // remains the only one.
    await act(async () => nav.back());
    expect(api.of('list')).toHaveLength(1);
    fireEvent.click(within(cards()[0]).getByTestId('address-edit'));
    await screen.findByTestId('form-stub');
    // Set before going back, because the reload starts as soon as the form's result arrives.
    api.answer('list', [card('9', 0)]);
    await act(async () => nav.back(true));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(api.of('list')).toHaveLength(2);
  });

  it('a failed reload keeps the list; an empty one shows the empty view and still offers "添加地址"', async () => {
    await open(false);
    api.answer('list', null);
    fireEvent.click(within(cards()[0]).getByTestId('address-edit'));
    await screen.findByTestId('form-stub');
    await act(async () => nav.back(true));
    // Without this wait the four cards could simply be the list before the reload was asked for.
    await vi.waitFor(() => expect(api.of('list')).toHaveLength(2));
    expect(cards()).toHaveLength(4);

    // An empty array is a successful reply and replaces the list, whereas null means failure and
    // leaves it.
    api.answer('list', []);
    fireEvent.click(within(cards()[0]).getByTestId('address-edit'));
    await screen.findByTestId('form-stub');
    await act(async () => nav.back(true));
    await screen.findByTestId('no-data');
    expect(screen.queryAllByTestId('address-card')).toHaveLength(0);
    expect(screen.getByTestId('address-add')).toHaveTextContent('添加地址');
  });
});
