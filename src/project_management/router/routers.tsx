// The app's route table. Every page loads on demand (one chunk per route), so
// the first screen carries only what it shows. A builder reads its arguments
// and makes the page object; it does nothing else.
import { Suspense, lazy, useMemo, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { useRoute } from '@base/base/navigator';
import type { RoutePage } from '@base/base/navigator_types';
import { LoginMiddleWare, type RouteGuard } from './login_middle_ware';
import { PageErrorBoundary } from './page_error_boundary';
import { ValueTypes } from '@base/extension/map_ext';
import { EntranceType } from '../model/entrance_type';
import { isBool, isJsonMap, isMapList, RouteArgs } from './route_args';

/** A page class: made with its constructor values, shown through `build()`. */
export type PageClass<P> = new (values: P) => { build(): ReactElement };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface RouteSpec<P = any> {
  name: string;
  /** The page module; its default export is the page class. */
  load: () => Promise<{ default: PageClass<P> }>;
  /** The constructor values read from the arguments (none: the page reads its own). */
  values?: (args: unknown) => P;
}

/** The routes that need a signed-in session. */
export const GUARDED_ROUTES: ReadonlySet<string> = new Set([
  '/check_rectify_detail',
  '/construction_log_detail_page',
  '/device_receive_detail_page',
  '/equipment_requisition_detail',
  '/material_receive_detail_page',
  '/project_correction_detail',
]);

/** Arguments of the record detail routes: the record id and the first tab. */
export const detailValues = (args: unknown) => ({ cId: RouteArgs.text(args, 'cId'), tabIndex: RouteArgs.int(args, 'tabIndex', 0) });

const ENTRANCE_TYPE = ValueTypes.oneOf<EntranceType>('EntranceType', Object.values(EntranceType));
const isIdValue = (v: unknown): v is number | string | bigint => typeof v === 'number' || typeof v === 'string' || typeof v === 'bigint';
const isFunction = (v: unknown): v is (row: Record<string, unknown>) => void => typeof v === 'function';

export const routeSpecs: readonly RouteSpec[] = [
  { name: '/launcher', load: () => import('../pages/launcher/launcher_page') },
  { name: '/login', load: () => import('../pages/login/login_page') },
  { name: '/register', load: () => import('../pages/login/register_page') },
  { name: '/retrieve_password', load: () => import('../pages/login/retrieve_password_page') },
  {
    name: '/set_password',
    load: () => import('../pages/login/set_password_page'),
    values: (args) => ({ mobile: RouteArgs.text(args, 'mobile'), verificationCode: RouteArgs.text(args, 'verificationCode') }),
  },
  { name: '/main', load: () => import('../pages/main/main_page') },
  { name: '/my_info', load: () => import('../pages/my/my_info_page') },
  { name: '/message_list', load: () => import('../pages/message/message_list_page') },
  {
    name: '/project_correction',
    load: () => import('../pages/project_correction/project_correction_page'),
    values: (args) => ({ inspectionNumber: RouteArgs.text(args, 'inspectionNumber') || null }),
  },
  { name: '/project_correction_filter', load: () => import('../pages/project_correction/filter/project_correction_filter_page') },
  { name: '/project_correction_detail', load: () => import('../pages/project_correction/detail/project_correction_detail_page'), values: detailValues },
  { name: '/project_correction_report_add', load: () => import('../pages/project_correction/detail/correction_report_add_page') },
  { name: '/project_correction_report_recheck', load: () => import('../pages/project_correction/detail/correction_report_recheck_page') },
  { name: '/check_rectify', load: () => import('../pages/check_rectify/check_rectify_page') },
  { name: '/check_rectify_filter', load: () => import('../pages/check_rectify/filter/check_rectify_filter_page') },
  { name: '/check_rectify_add', load: () => import('../pages/check_rectify/add/check_rectify_add_page') },
  { name: '/check_rectify_detail', load: () => import('../pages/check_rectify/details/check_rectify_detail_page'), values: detailValues },
  { name: '/check_rectify_report', load: () => import('../pages/check_rectify/details/check_rectify_report_page') },
  {
    name: '/inspection_items_check',
    load: () => import('../pages/check_rectify/items/inspection_items_check_page'),
    // The step's own list: the picker only reads it.
    values: (args) => ({
      checkedList: RouteArgs.asIs(args, 'checkedList', isMapList),
      checkInspectionItemType: RouteArgs.text(args, 'checkInspectionItemType'),
      isPassed: RouteArgs.asIs(args, 'isPassed', isBool),
    }),
  },
  {
    name: '/inspection_items_edit',
    load: () => import('../pages/check_rectify/items/inspection_items_edit_page'),
    // The card's map as it came: the answer is a new map that keeps its keys.
    values: (args) => ({ checkTypeData: RouteArgs.map(args, 'checkTypeData'), isPassed: RouteArgs.asIs(args, 'isPassed', isBool) }),
  },
  { name: '/setting/userAgreement', load: () => import('../pages/my/user_agreement_page') },
  {
    name: '/entrance_project_detail',
    load: () => import('../pages/project_detail/entrance_project_detail_info_page'),
    values: (args) => ({ uuid: RouteArgs.text(args, 'uuid') }),
  },
  { name: '/construction_plan', load: () => import('../pages/construction_plan/construction_plan_page') },
  { name: '/construction_plan_filter', load: () => import('../pages/construction_plan/construction_plan_filter_page') },
  { name: '/construction_plan_add', load: () => import('../pages/construction_plan/construction_plan_add_page') },
  { name: '/construction_plan_feedback', load: () => import('../pages/construction_plan/construction_plan_feedback_page') },
  { name: '/construction/plan/detail', load: () => import('../pages/construction_plan/construction_plan_detail_page'), values: detailValues },
  { name: '/approve', load: () => import('../pages/approve/approve_page') },
  {
    name: '/approve/detail',
    load: () => import('../pages/approve/approve_detail_page'),
    values: (args) => ({
      dataItem: RouteArgs.map(args, 'dataItem'),
      canApprove: RouteArgs.bool(args, 'canApprove'),
      uuid: RouteArgs.text(args, 'uuid'),
      flowType: RouteArgs.int(args, 'flowType', 0),
    }),
  },
  { name: '/approve/details', load: () => import('../pages/approve/approve_details_page'), values: (args) => ({ dataItem: RouteArgs.map(args, 'dataItem') }) },
  {
    name: '/construction_log',
    load: () => import('../pages/construction_log/construction_log_page'),
    values: (args) => ({ index: RouteArgs.int(args, 'index', 0), planId: RouteArgs.text(args, 'planId') }),
  },
  { name: '/construction_log_offline', load: () => import('../pages/construction_log/offline/construction_log_offline_page') },
  {
    name: '/construction_log_add_page',
    load: () => import('../pages/construction_log/add/construction_log_add_page'),
    // Initial field values; the calendar passes {"constructionDate": its day}.
    values: (args) => (isJsonMap(args) ? args : {}),
  },
  {
    name: '/construction_log_draft_page',
    load: () => import('../pages/construction_log/draft/construction_log_draft_page'),
    // The page checks it is a draft; the route table knows no page types.
    values: (args) => ({ draftItem: RouteArgs.asIs(args, 'draftItem', (v): v is object => typeof v === 'object' && v !== null) }),
  },
  { name: '/construction_log_filter', load: () => import('../pages/construction_log/construction_log_filter_page') },
  { name: '/construction_log_detail_page', load: () => import('../pages/construction_log/detail/construction_log_detail_page'), values: detailValues },
  { name: '/construction_calendar_page', load: () => import('../pages/construction_log/calendar/construction_calendar_page') },
  {
    name: '/entrance_choice',
    load: () => import('../pages/login/choose_entrance/entrance_choice_page').then((m) => ({ default: m.EntranceChoicePage })),
    values: (args) => ({
      // Required: a missing type fails into the page's error view.
      entranceType: RouteArgs.required(args, 'entranceType', ENTRANCE_TYPE),
      tableData: RouteArgs.mapList(args, 'tableData'),
      callBack: RouteArgs.asIs(args, 'callBack', isFunction),
    }),
  },
  { name: '/equipment_requisition_list', load: () => import('../pages/equipment/equipment_requisition_list_page') },
  { name: '/equipment_requisition_add', load: () => import('../pages/equipment/equipment_requisition_add_page') },
  {
    name: '/equipment/select',
    load: () => import('../pages/equipment/equipment_select_page'),
    // The form's own list: the picker only reads it.
    values: (args) => ({ checkedList: RouteArgs.asIs(args, 'checkedList', isMapList) }),
  },
  { name: '/equipment_requisition_detail', load: () => import('../pages/equipment/detail/equipment_requisition_detail_page'), values: detailValues },
  { name: '/device_receive_list', load: () => import('../pages/equipment/device_receive_list_page') },
  {
    name: '/device_receive_detail_page',
    load: () => import('../pages/equipment/detail/device_receive_detail_info_page'),
    values: (args) => ({ uuid: RouteArgs.text(args, 'uuid') }),
  },
  {
    name: '/equipment/return',
    load: () => import('../pages/equipment/equipment_return_page'),
    // An integer id: its text form keeps every digit of one beyond 2^53.
    values: (args) => ({ receiveId: RouteArgs.asIs(args, 'receiveId', isIdValue) }),
  },
  {
    name: '/material/select',
    load: () => import('../pages/material_receive/material_receive_select_page'),
    values: (args) => ({ checkedList: RouteArgs.asIs(args, 'checkedList', isMapList) }),
  },
  { name: '/material_receive_list', load: () => import('../pages/material_receive/material_receive_list_page') },
  { name: '/material_receive_add', load: () => import('../pages/material_receive/material_receive_add_page') },
  { name: '/material_receive_detail_page', load: () => import('../pages/material_receive/detail/material_receive_detail_page'), values: detailValues },
  {
    name: '/material_plan',
    load: () => import('../pages/material_plan/material_plan_page'),
    // The opener's very map; an absent key means no plan chosen.
    values: (args) => ({ selectedPlan: RouteArgs.asIs(args, 'selectedPlan', isJsonMap) }),
  },
];

type RouteComponent = LazyExoticComponent<ComponentType<{ args: unknown }>>;

function loader(spec: RouteSpec): RouteComponent {
  return lazy(async () => {
    const { default: Page } = await spec.load();
    function RoutePageBody({ args }: { args: unknown }) {
      // Arguments of a route never change: the page object is made once.
      const page = useMemo(() => new Page(spec.values ? spec.values(args) : undefined), [args]);
      return page.build();
    }
    return { default: RoutePageBody };
  });
}

function RouteView({ holder }: { holder: { current: RouteComponent } }) {
  const { args } = useRoute();
  const Body = holder.current;
  return <Body args={args} />;
}

function toRoutePage(spec: RouteSpec, guard: RouteGuard): RoutePage {
  // A chunk that failed to load stays failed inside its lazy wrapper; a retry makes a new one.
  const holder = { current: loader(spec) };
  const reload = () => {
    holder.current = loader(spec);
  };
  return {
    name: spec.name,
    // Argument readers run inside the boundary too: a bad argument shows the error view.
    page: () => (
      <PageErrorBoundary onRetry={reload}>
        <Suspense fallback={null}>
          <RouteView holder={holder} />
        </Suspense>
      </PageErrorBoundary>
    ),
    middlewares: GUARDED_ROUTES.has(spec.name) ? [guard] : undefined,
  };
}

/** Builds the table from specs (tests pass their own guard). */
export function buildRoutes(specs: readonly RouteSpec[] = routeSpecs, guard: RouteGuard = LoginMiddleWare): RoutePage[] {
  return specs.map((spec) => toRoutePage(spec, guard));
}

let pages: RoutePage[] | undefined;

export const Routers = {
  initial: '/launcher',
  /**
   * Starts downloading a route's chunk (and, through Vite's preload, the chunks
   * it imports) before the route is pushed; the route's own load then finds it
   * fetched. A failure is left to that load, which shows the error view.
   */
  preload(name: string, specs: readonly RouteSpec[] = routeSpecs): void {
    specs.find((s) => s.name === name)?.load().catch(() => undefined);
  },
  /** The table the root application object receives. */
  get pages(): RoutePage[] {
    return (pages ??= buildRoutes());
  },
};
