// The booking form's views: which changes ask for an estimate, the groups' boxes and counters, the
// slots and the remark, over a faked catalogue and configuration.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { nav, PageContext, type PageEntry } from '@/core/nav';
import { register, resetRegistryForTests } from '@/core/registry';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { parseJson } from '@/generated/json/base/json-codec';
import { OrderConfig } from '@/models/core/key-val';
import { OrderItem } from '@/models/serve/order-item';
import { ServiceFoodList } from '@/models/serve/service-food';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { CoreLogic } from '@/tools/core-logic';
import { coreApi } from '@/tools/core-api';
import { ordersApi } from '@/pages/mine/orders/orders-api';
import { cOder } from '@/pages/mine/orders';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { FoodLogic, ymd } from './food-logic';
import { foodsApi } from './foods-api';
import { ServiceDay } from './service-day';
import { ServiceSku } from './service-sku';
import { CardTitle, CardTitle16, OrderCardTitle, TextMoney } from '@/widgets/card-title';

/**
 * One item of each kind: a plain number, a choice of options and a combination of sub-items. Their
 * order matters, because the tests reach them as logic.servers[0], [1] and [2].
 */
const catalogue = parseJson(`[
  {"code":"area","label":"面积","sub_label":"平方米","is_required":true},
  {"code":"flower_color","label":"花色","options":[{"value":"r","label":"红"},{"value":"w","label":"白"}]},
  {"code":"plants","label":"植物","is_required":true,"combination":[
    {"code":"num","label":"数量","is_required":true},
    {"code":"size","label":"规格","is_required":true}
  ]}
]`) as unknown[];

/**
 * The middle slot is the one that cannot be chosen. Values run one ahead of positions, so the slot
 * at index 2 has the value "3", and a mix-up of index and value would show.
 */
const config = OrderConfig.fromJson(
  parseJson(
    '{"order_time_list":[{"value":"1","label":"08:00-10:00","selectable":1},{"value":"2","label":"10:00-12:00","selectable":0},{"value":"3","label":"14:00-16:00","selectable":1}],"gardener_type_list":[{"value":"1","label":"园艺师"}]}',
  ) as Record<string, unknown>,
);

const foods = fakeApi(foodsApi);
const core = fakeApi(coreApi);
const orders = fakeApi(ordersApi);
/**
 * An empty page, opened only so that the navigator has an entry to register the controllers on.
 */
const Host = () => null;

let page: PageEntry;
let logic: FoodLogic;
let asks: ReturnType<typeof vi.fn>;

/**
 * Lists the three catalogue items by code; with modes false the service has no cycle to choose.
 */
function service(modes = true): ServiceFoodList {
  return ServiceFoodList.fromJson({
    open_code: 'S1',
    order_item_info: ['area', 'flower_color', 'plants'],
    service_cycle: modes ? [{ value: '1', label: '单次' }] : [],
  });
}

/**
 * Supplies the page entry the controllers are registered on, so that views which look them up
 * through the page context reach the same logic the tests inspect.
 */
function show(ui: ReactNode) {
  return render(<PageContext.Provider value={page}>{ui}</PageContext.Provider>);
}

// The order counts: the shared stores are emptied first, the answers set next, then a page is
// opened, because both controllers are registered on it.
beforeEach(() => {
  foods.reset();
  core.reset();
  orders.reset();
  nav.reset();
  resetRegistryForTests();
  // The shared buttons' window starts long ago: the first tap counts.
  resetDebouncerForTests(0);
  closeAllSnackbars();
  // Builds new items for each request, so values entered in one test cannot reach the next through
  // the shared catalogue.
  foods.answer('orderItemConfig', () =>
    catalogue.map((j) => OrderItem.fromJson(j as Record<string, unknown>)),
  );
  // The trip through toJson and fromJson gives each request its own configuration instead of the
  // shared object.
  core.answer('orderConfig', () => OrderConfig.fromJson(config.toJson()));
  // Not awaited, since nav.to resolves with the opened page's result and nothing here closes the
  // page; the next line already needs the entry on top.
  void nav.to(pageOf(Host));
  page = nav.top!;
  register(CoreLogic, page);
  logic = register(FoodLogic, page);
  logic.setServiceInfo(service());
  asks = vi.fn(() => Promise.resolve());
  // Replaces the method on this one instance, after the service is set: the spy counts requests
  // for an estimate from here on and sends none.
  logic.req_expectAmount = asks as unknown as FoodLogic['req_expectAmount'];
});

/**
 * The catalogue arrives asynchronously, so the first item's label is awaited before a test touches
 * the fields.
 */
async function form() {
  show(<ServiceSku service={logic.serviceInfo} />);
  await screen.findByText('面积');
}

/**
 * Looked up anew at each call, because adding and deleting change the list.
 */
const groups = () => screen.getAllByTestId('combination-group');
/** The shared buttons' throttle forgotten, as after half a second. */
const later = () => resetDebouncerForTests(0);

describe('what asks for an estimate', () => {
  it('modes, options (set and cleared) and every number change ask; "增加" and the remark do not', async () => {
    await form();
    fireEvent.click(screen.getByRole('radio', { name: '单次' }));
    // A second tap on the chosen mode asks again but does not clear it: the value is still "1"
    // after two calls.
    fireEvent.click(screen.getByRole('radio', { name: '单次' }));
    expect(asks).toHaveBeenCalledTimes(2);
    expect(logic.serviceCycle.value).toBe('1');

    const red = screen.getByRole('radio', { name: '红' });
    fireEvent.click(red);
    expect(logic.servers[1].v).toBe('r');
    // Unlike a mode, an option is cleared by a second tap. Both taps ask, which takes the count
    // from 2 to 4.
    fireEvent.click(screen.getByRole('radio', { name: '红' }));
    expect(logic.servers[1].v).toBe('');
    expect(asks).toHaveBeenCalledTimes(4);

    const number = screen.getByTestId('food-number');
    fireEvent.change(number, { target: { value: '1' } });
    // "1a" and, further down, "0.123" leave the text as it was and so do not ask, while a lone "."
    // gains a leading zero.
    fireEvent.change(number, { target: { value: '1a' } });
    fireEvent.change(number, { target: { value: '.' } });
    expect(number).toHaveValue('0.');
    fireEvent.change(number, { target: { value: '0.123' } });
    expect(number).toHaveValue('0.');
    fireEvent.change(number, { target: { value: '' } });
    expect(logic.servers[0].v).toBe('');
    // "1", "0." and "": three changes of the text, three estimates.
    expect(asks).toHaveBeenCalledTimes(7);

    fireEvent.click(screen.getByTestId('group-add'));
    expect(groups()).toHaveLength(2);
    fireEvent.change(screen.getByTestId('remark-input'), { target: { value: '修剪' } });
    expect(logic.remark).toBe('修剪');
    expect(asks).toHaveBeenCalledTimes(7);

    // Deleting asks even though the group was still empty: 7 becomes 8.
    fireEvent.click(within(groups()[1]).getByTestId('group-delete'));
    expect(groups()).toHaveLength(1);
    expect(asks).toHaveBeenCalledTimes(8);
  });

  it('dates never ask; a slot asks; a slot that cannot be chosen says so and changes nothing', async () => {
    show(<ServiceDay />);
    const slots = await screen.findAllByTestId('time-cell');
    fireEvent.click(screen.getAllByTestId('day-cell')[2]);
    expect(logic.dayIndex).toBe(2);
    expect(ymd(logic.day)).toBe(ymd(logic.days[2]));
    // Slot 1 has selectable 0, so the tap only raises the message. The index stays at -1, meaning
    // no slot, and the count of 0 also shows that the day tap before it did not ask.
    fireEvent.click(slots[1]);
    expect(snackStore.items[0]?.text).toBe('当前时间段不可选择');
    expect([logic.timeIndex, asks.mock.calls.length]).toStrictEqual([-1, 0]);
    fireEvent.click(slots[2]);
    expect([logic.timeIndex, logic.timeSlot.value, asks.mock.calls.length]).toStrictEqual([2, '3', 1]);
    expect(slots[2]).toHaveAttribute('data-selected', 'true');
  });
});

describe('the card', () => {
  it('a service without modes shows no "服务方式"; a failed catalogue leaves the heading and the photos', async () => {
    // A null answer stands for a failed request.
    foods.answer('orderItemConfig', null);
    logic.setServiceInfo(service(false));
    show(<ServiceSku service={logic.serviceInfo} />);
    // No item label will ever appear here, so the recorded request is what the test waits for.
    await vi.waitFor(() => expect(foods.of('orderItemConfig')).toHaveLength(1));
    expect(screen.getByText('服务需求')).toBeInTheDocument();
    expect(screen.queryByTestId('service-cycle')).toBeNull();
    expect(screen.getByTestId('pictures-remark')).toBeInTheDocument();
    expect(logic.servers).toHaveLength(0);
  });
});

describe('groups', () => {
  it('counters: plus from empty, minus at 1 empties and removes the entry; the box follows completeness', async () => {
    await form();
    const box = () => groups()[0];
    const [num, size] = within(box()).getAllByTestId('counter-input');
    fireEvent.click(within(box()).getAllByTestId('counter-plus')[0]);
    expect(num).toHaveValue('1');
    // The leading zero is dropped from the text, and the stored value is "12" as well.
    fireEvent.change(size, { target: { value: '012' } });
    expect(size).toHaveValue('12');
    // The first group of the combination item; mapV holds the entered values by sub-item code, as
    // strings.
    const g = logic.servers[2].combinationsV[0];
    expect([...g.mapV]).toStrictEqual([
      ['num', '1'],
      ['size', '12'],
    ]);
    expect(box()).toHaveAttribute('data-complete', 'true');
    expect(within(box()).getByTestId('group-complete')).toBeInTheDocument();
    // At 1 the minus deletes the "num" key instead of storing "0", so a required value is absent
    // and the box is no longer complete.
    fireEvent.click(within(box()).getAllByTestId('counter-minus')[0]);
    expect(num).toHaveValue('');
    expect([...g.mapV.keys()]).toStrictEqual(['size']);
    expect(box()).toHaveAttribute('data-complete', 'false');
    fireEvent.change(num, { target: { value: '0' } });
    expect(num).toHaveValue('');
    // The plus, the typed size and the minus make three; typing "0" into the empty counter leaves
    // it empty and adds none.
    expect(asks).toHaveBeenCalledTimes(3);
  });

  it("deleting the second of three groups shows the third one's values in the second box", async () => {
    await form();
    // The two taps on the add button need later() between them, or the shared throttle would
    // swallow the second and leave two groups.
    fireEvent.click(screen.getByTestId('group-add'));
    later();
    fireEvent.click(screen.getByTestId('group-add'));
    expect(groups()).toHaveLength(3);
    // Only the first group's sub-items are required.
    expect(within(groups()[1]).queryAllByTestId('required-mark')).toHaveLength(0);
    // The first group offers no delete button, so at least one group remains.
    expect(within(groups()[0]).queryAllByTestId('group-delete')).toHaveLength(0);
    // The second group gets 2 and the third 7 and 9, all different, so that a box still showing
    // the deleted group's 2 would be noticed.
    fireEvent.change(within(groups()[1]).getAllByTestId('counter-input')[0], { target: { value: '2' } });
    fireEvent.change(within(groups()[2]).getAllByTestId('counter-input')[0], { target: { value: '7' } });
    fireEvent.change(within(groups()[2]).getAllByTestId('counter-input')[1], { target: { value: '9' } });
    fireEvent.click(within(groups()[1]).getByTestId('group-delete'));
    expect(groups()).toHaveLength(2);
    const inputs = within(groups()[1]).getAllByTestId('counter-input');
    expect(inputs.map((i) => (i as HTMLInputElement).value)).toStrictEqual(['7', '9']);
    expect(groups()[1]).toHaveAttribute('data-complete', 'true');
  });
});

describe('editing an order', () => {
  it("presets the order's date and its last matching slot", async () => {
    // The order's time is the number 3 while the slot's value is the string "3"; they must still
    // match, which gives index 2.
    orders.answer('orderInfo', () =>
      ServeOrderList.fromJson({ open_code: 'O1', order_date: '2031-05-20', order_time: 3 }),
    );
    const call = vi.fn();
    show(<ServiceDay loadOrder={() => cOder(page).req_orderInfo('O1')} call={call} />);
    // Wrapped in act so that the updates made when the replies arrive are rendered before the
    // checks.
    await act(() => vi.waitFor(() => expect(logic.timeIndex).toBe(2)));
    expect(orders.of('orderInfo')[0].arg).toStrictEqual({ open_code: 'O1' });
    // The row of days is rebuilt to end on the order's date, with that last day selected.
    expect(logic.days.map(ymd)).toStrictEqual(['2031-05-18', '2031-05-19', '2031-05-20']);
    expect(logic.dayIndex).toBe(2);
    // Presetting a slot must not count as the user choosing one.
    expect(call).not.toHaveBeenCalled();
  });

  it('a failed load presets nothing, even where a slot\'s value is "0"', async () => {
    core.answer('orderConfig', () => {
      const c = OrderConfig.fromJson(config.toJson());
      // If a failed load were read as an order whose time is 0, it would match this slot and
      // select index 0; the test expects -1. The change touches only the copy made above.
      c.order_time_list[0].value = '0';
      return c;
    });
    orders.answer('orderInfo', null);
    const before = logic.days.map(ymd);
    show(<ServiceDay loadOrder={() => cOder(page).req_orderInfo('O9')} />);
    await vi.waitFor(() => expect(orders.of('orderInfo')).toHaveLength(1));
    // The wait above proves only that the request was sent. A failure changes nothing that could
    // be awaited, so a short real pause gives a wrong preset time to appear.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(logic.timeIndex).toBe(-1);
    expect(logic.days.map(ymd)).toStrictEqual(before);
  });
});

describe('titles and money', () => {
  it('empty titles take no space, even with a sub-title or the required mark', () => {
    const { container } = render(
      <>
        <CardTitle title="" subTitle="x" required />
        <CardTitle16 title="" />
        <OrderCardTitle title="" subTitle="y" />
      </>,
    );
    // Not even an empty wrapper may remain, since its margins could still take room.
    expect(container).toBeEmptyDOMElement();
  });

  it('the money text shows its amount as it comes after "¥ "', () => {
    // The amount is text and need not be a number: "-" is shown unchanged.
    render(<TextMoney amount="-" testId="m" />);
    expect(screen.getByTestId('m')).toHaveTextContent('¥ -');
  });
});
