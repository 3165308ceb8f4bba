// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { controllerRegistry } from '@base/base/controller_registry';
import { FilterItemModel } from '@base/models/filter_item_model';
import { CheckRectifyFilterType, typeListBody, typeOptionsFromRows } from '@app/api/check_rectify_api';
import { CheckRectifyFilterTypeController } from './check_rectify_filter_type_widget';
import { CheckRectifyFilterPersonWidgetController } from './check_rectify_filter_person_widget';
import { useWidgetController, nextInstanceTag } from './use_widget_controller';

/**
 * Checks the rules behind the two pickers without drawing their fields: the request body for each
 * mode, the reading of server rows, the change rule, and the hook that gives each view its own
 * controller. The type cases call the helpers and choose directly on a controller that is not
 * readied, so no request is sent. The hook case mounts two bare probes in one root and follows
 * their controllers until unmount.
 */
const opt = (code: string) => new FilterItemModel({ code, name: `类型${code}` });
/**
 * Fills the constructor's field argument; choose does not read it.
 */
const noField = () => ({ store: undefined, name: 'inspectionType' });

describe('the type select', () => {
  it.each([
    [CheckRectifyFilterType.filter, 'supervisionAndInspection:list'],
    [CheckRectifyFilterType.add, 'supervisionAndInspection:add'],
    [CheckRectifyFilterType.edit, 'supervisionAndInspection:edit'],
  ])('mode %s sends %s', (mode, code) => {
    expect(typeListBody('1790000000000000001', mode)).toEqual({ orgId: '1790000000000000001', permissionCode: code });
  });

  it('reads rows in server order with ids as text, skipping what is no row', () => {
    // The first id is far above the largest safe integer, so it must stay text to keep its last
    // digits. The numeric 2 becomes '2', a missing name becomes empty, and the null entry is
    // skipped.
    const options = typeOptionsFromRows([{ id: '17900000000000000011', typeName: '安全' }, null, { id: 2 }]);
    expect(options.map((o) => [o.code, o.name])).toEqual([
      ['17900000000000000011', '安全'],
      ['2', ''],
    ]);
    // Data that is an object instead of an array gives no options.
    expect(typeOptionsFromRows({ records: [] })).toEqual([]);
  });

  it.each([
    ['a new inspection: the first choice changes, the same again does not', '', ['1', '1', '2'], [true, false, true]],
    ['editing type A: A again no, B yes, A again yes', 'A', ['A', 'B', 'A'], [false, true, true]],
    ['the filter page (no initial id): never', undefined, ['1', '2'], [false, false]],
  ])('%s', (_name, initial, choices, changes) => {
    const c = new CheckRectifyFilterTypeController(CheckRectifyFilterType.add, initial, noField);
    // The choices run in order on one controller, so each result depends on the choices before it.
    expect(choices.map((code) => c.choose(opt(code)))).toEqual(changes);
  });
});

describe('picker controllers', () => {
  it('two views built at once get their own controller, released on unmount', () => {
    const seen: CheckRectifyFilterPersonWidgetController[] = [];
    function Probe() {
      const c = useWidgetController(() => ({ controller: new CheckRectifyFilterPersonWidgetController([opt('9')]), tag: `CheckRectifyFilterPersonWidget_p_${nextInstanceTag()}` }));
      // Pushes on each render, so there may be more than two entries; the first and the last are
      // compared for that reason.
      seen.push(c);
      return null;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    // act also runs the mount effects, so both controllers are registered and have copied their
    // initial person before the checks.
    act(() => root.render(<><Probe /><Probe /></>));
    const [a, b] = [seen[0], seen[seen.length - 1]];
    expect(a).not.toBe(b);
    a.selected.value = [opt('1')];
    expect(b.selected.value.map((p) => p.code)).toEqual(['9']);
    act(() => root.unmount());
    expect(a.closed && b.closed).toBe(true);
    // The tag counter starts at 1 and the first probe is the first to draw from it here, so this
    // is the tag it was registered under.
    expect(controllerRegistry.find(CheckRectifyFilterPersonWidgetController, 'CheckRectifyFilterPersonWidget_p_1')).toBeUndefined();
  });
});
