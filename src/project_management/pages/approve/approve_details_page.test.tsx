// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerRegistry } from '@base/base/controller_registry';
import { DioManager } from '@base/net/dio_manager';
import ApproveDetailsPage, { ApproveDetailsPageController } from './approve_details_page';
import { ApprovalProcessStatus, markerOf, sampleSteps } from './approval_process';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ApproveDetailsPage', () => {
  it('shows the item table and the five sample steps, the end on top with the grey ring, and loads nothing', () => {
    // The spy has no replacement behaviour. It is there to prove at the end that no request went
    // out.
    const post = vi.spyOn(DioManager.getInstance(), 'post');
    render(new ApproveDetailsPage({ dataItem: { orgName: '地铁三号线站点', status: 2, title: '塔吊' } }).build());
    expect(screen.getByRole('heading', { name: '审批详情' })).toBeTruthy();
    // The text appears as a card's title and again as the table's label for the item's title.
    expect(screen.getAllByText('审批内容')).toHaveLength(2);
    expect(screen.getByText('审批流程')).toBeTruthy();
    expect(screen.getByText('已拒绝')).toBeTruthy();
    const steps = screen.getAllByTestId('approval-step').map((s) => s.querySelector('.ap-line')!.textContent);
    expect(steps).toEqual(['流程结束审批完成', '审批人不通过', '审批人审批通过', '审批人待审批', '审批人发起审批']);
    const process = screen.getByTestId('approval-process');
    // The end step gets the rejected marker because one of the five sample steps was rejected,
    // although its own text reads as completed.
    expect([...process.querySelectorAll('[data-marker]')].map((m) => m.getAttribute('data-marker'))).toEqual(['ended-rejected', 'refuse', 'pass', 'pending', 'begin']);
    expect(screen.getByText('18个小时56分36秒')).toBeTruthy();
    expect(screen.getByText('审核中。。。')).toBeTruthy();

    const controller = controllerRegistry.find(ApproveDetailsPageController)!;
    act(() => controller.refreshController.requestRefresh());
    act(() => controller.onRefresh());
    // The handler completes the refresh in the same call, so no waiting is needed before this
    // check.
    expect(controller.refreshController.isRefresh).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it('the end marker is the filled one when no step was rejected', () => {
    // Without the rejected step the same end step changes from 'ended-rejected' to 'pass'. Its
    // marker therefore depends on the whole list, which is why markerOf receives it.
    const steps = sampleSteps().filter((s) => s.status !== ApprovalProcessStatus.rejected);
    expect(markerOf(steps[0]!, steps)).toBe('pass');
  });
});
