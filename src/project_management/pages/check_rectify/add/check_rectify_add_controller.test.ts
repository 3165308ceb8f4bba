// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CheckRectifyAddController } from './check_rectify_add_controller';
import { openWizard } from './open_wizard';

// No route is passed anywhere in this suite, so the controllers get no submit dependencies and
// onReady installs no leave guard.
describe('inspection wizard controller', () => {
  // The start step comes from "index" alone: 1 opens the second step, while a missing index and
  // the 2 of the last row both give 0. That row also shows that an empty id does not count as an
  // edit.
  it.each([
    [undefined, false, 0],
    [{ id: '1790000000000600001', index: 1, title: '周检' }, true, 1],
    [{ id: '', index: 2 }, false, 0],
  ])('arguments %j: edit %s, step %s', (args, isEdit, step) => {
    const controller = new CheckRectifyAddController(args);
    expect(controller.isEdit).toBe(isEdit);
    expect(controller.step.value).toBe(step);
  });

  it('is the open wizard from ready to close, and keeps its own copy of the arguments', () => {
    const args = { id: '77', inspectionDetailsList: [{ id: '9001', itemId: '501' }] };
    const controller = new CheckRectifyAddController(args);
    controller.onReady();
    const open = openWizard();
    expect(open?.record).toBe(controller.record);
    expect(open?.isEdit).toBe(true);
    expect(open?.checkInspectionItemType).toBe('');
    // The constructor spreads the arguments into a new object, so a key written to the record
    // never reaches `args`.
    controller.record.responsiblePerson = '1790000000000100009';
    expect(args).not.toHaveProperty('responsiblePerson');

    // Stored details ask before a type change; the change empties them.
    expect(controller.holdsDetails()).toBe(true);
    // No details step was built, so the record's list alone decides holdsDetails().
    controller.onTypeChanged();
    expect(controller.record.inspectionDetailsList).toEqual([]);
    expect(controller.holdsDetails()).toBe(false);

    controller.onClose();
    expect(openWizard()).toBeNull();
  });
});
