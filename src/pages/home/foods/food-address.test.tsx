/*
 * Checks the address card against a faked foods API and the real navigation, with a stub in place
 * of the address book page. A navigation host is rendered before each test; `open` then fakes the
 * reply and shows the card inside a host component that registers the FoodLogic the card works
 * with. The tests read the card's text, and reach into that logic to set an address or see which
 * one was picked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the stub is in place before the modules below load.
vi.mock('@/pages/mine/address/address-page', () => ({
  default: function BookStub() {
    return <div data-testid="book-stub">book</div>;
  },
}));

import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { useRegister } from '@/core/registry';
import { AddressSon } from '@/models/user/address-son';
import { AddressPage } from '@/pages/mine/address/pages';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { FoodAddress } from './food-address';
import { FoodLogic } from './food-logic';
import { foodsApi } from './foods-api';

const home = AddressSon.fromJson({
  id: '3',
  full_address: '湖北省武汉市武昌区中北路 100 号',
  link_name: '张三',
  link_phone: '138',
});
const other = AddressSon.fromJson({
  id: '4',
  full_address: '湖北省武汉市洪山区光谷大道 1 号',
  link_name: '李四',
  link_phone: '139',
});

/**
 * Filled when Host renders, so it can be used only after `open` has run.
 */
let logic: FoodLogic;
function Host() {
  logic = useRegister(FoodLogic);
  return <FoodAddress />;
}

// Loading the page's code up front keeps that wait out of the tests that open the book.
beforeAll(() => AddressPage.load());
beforeEach(() => render(<NavHost />));
afterEach(() => act(() => nav.reset()));

async function open(reply: AddressSon | null) {
  // The reply must be faked before the page is shown, because the card asks for the default
  // address as it appears.
  const api = fakeApi(foodsApi, { addressGetDefault: reply });
  await act(async () => void nav.offAll(pageOf(Host)));
  return api;
}

describe('FoodAddress', () => {
  it('loads the default address when shown and shows it under "我的地址"', async () => {
    const api = await open(home);
    expect(api.of('addressGetDefault')).toHaveLength(1);
    expect(screen.getByText('我的地址')).toBeInTheDocument();
    expect(screen.getByTestId('food-address-full')).toHaveTextContent('湖北省武汉市武昌区中北路 100 号');
    expect(screen.getByTestId('food-address-contact').textContent).toBe('张三 138');
  });

  it('without a default, or with an address without id, shows only "添加地址"', async () => {
    await open(null);
    expect(screen.getByTestId('food-address')).toHaveTextContent(/^添加地址$/);
    // This address has text and a name but no id, and the card still treats it as none.
    act(() => logic.setServiceAddress(AddressSon.fromJson({ full_address: 'x', link_name: 'y' })));
    expect(screen.getByTestId('food-address')).toHaveTextContent(/^添加地址$/);
  });

  it('a tap opens the book to pick; its pick replaces the card, back keeps it', async () => {
    await open(home);
    fireEvent.click(screen.getByTestId('food-address'));
    await screen.findByTestId('book-stub');
    expect(nav.top?.args).toEqual({ select: true });
    // Going back without a value means nothing was picked, so the default address stays.
    await act(async () => nav.back());
    expect(screen.getByTestId('food-address-full')).toHaveTextContent('中北路');
    fireEvent.click(screen.getByTestId('food-address'));
    await screen.findByTestId('book-stub');
    await act(async () => nav.back(other));
    expect(screen.getByTestId('food-address-full')).toHaveTextContent('光谷大道');
    expect(logic.serviceAddress.id).toBe('4');
  });
});
