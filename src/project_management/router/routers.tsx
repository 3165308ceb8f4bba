// The app's route table. Every page loads on demand (one chunk per route), so
// the first screen carries only what it shows; the imports of the pages past
// the first screens (launcher, sign-in, home) are in route_pages.ts. A builder reads its arguments
// and makes the page object; it does nothing else.
import { Suspense, lazy, useMemo, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { useRoute } from '@base/base/navigator';
import type { RoutePage } from '@base/base/navigator_types';
import { LoginMiddleWare, type RouteGuard } from './login_middle_ware';
import { PageErrorBoundary } from './page_error_boundary';
import { ValueTypes } from '@base/extension/map_ext';
import { loadOnce } from '@base/utils/load_once';
import { EntranceType } from '../model/entrance_type';
import { isBool, isJsonMap, isMapList, RouteArgs } from './route_args';
import type { RoutePageName } from './route_pages';

/** The table of the later pages, fetched once; a failed fetch is tried again by the next load. */
const loadRoutePages = loadOnce(() => import('./route_pages').then((m) => m.ROUTE_PAGES));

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

/**
 * The page of a route past the first screens: its import sits in the table of
 * route_pages.ts, a chunk of its own, so the preload lists the build writes
 * beside each import stay out of the first screen's code.
 */
const later = (name: RoutePageName) => () => loadRoutePages().then((table) => table[name]());

const ENTRANCE_TYPE = ValueTypes.oneOf<EntranceType>('EntranceType', Object.values(EntranceType));
const isIdValue = (v: unknown): v is number | string | bigint => typeof v === 'number' || typeof v === 'string' || typeof v === 'bigint';
const isFunction = (v: unknown): v is (row: Record<string, unknown>) => void => typeof v === 'function';

export const routeSpecs: readonly RouteSpec[] = [
  { name: '/launcher', load: () => import('../pages/launcher/launcher_page') },
  { name: '/login', load: () => import('../pages/login/login_page') },
  { name: '/register', load: later('/register') },
  { name: '/retrieve_password', load: later('/retrieve_password') },
  {
    name: '/set_password',
    load: later('/set_password'),
    values: (args) => ({ mobile: RouteArgs.text(args, 'mobile'), verificationCode: RouteArgs.text(args, 'verificationCode') }),
  },
  { name: '/main', load: () => import('../pages/main/main_page') },
  { name: '/my_info', load: later('/my_info') },
  { name: '/message_list', load: later('/message_list') },
  {
    name: '/project_correction',
    load: later('/project_correction'),
    values: (args) => ({ inspectionNumber: RouteArgs.text(args, 'inspectionNumber') || null }),
  },
  { name: '/project_correction_filter', load: later('/project_correction_filter') },
  { name: '/project_correction_detail', load: later('/project_correction_detail'), values: detailValues },
  { name: '/project_correction_report_add', load: later('/project_correction_report_add') },
  { name: '/project_correction_report_recheck', load: later('/project_correction_report_recheck') },
  { name: '/check_rectify', load: later('/check_rectify') },
  { name: '/check_rectify_filter', load: later('/check_rectify_filter') },
  { name: '/check_rectify_add', load: later('/check_rectify_add') },
  { name: '/check_rectify_detail', load: later('/check_rectify_detail'), values: detailValues },
  { name: '/check_rectify_report', load: later('/check_rectify_report') },
  {
    name: '/inspection_items_check',
    load: later('/inspection_items_check'),
    // The step's own list: the picker only reads it.
    values: (args) => ({
      checkedList: RouteArgs.asIs(args, 'checkedList', isMapList),
      checkInspectionItemType: RouteArgs.text(args, 'checkInspectionItemType'),
      isPassed: RouteArgs.asIs(args, 'isPassed', isBool),
    }),
  },
  {
    name: '/inspection_items_edit',
    load: later('/inspection_items_edit'),
    // The card's map as it came: the answer is a new map that keeps its keys.
    values: (args) => ({ checkTypeData: RouteArgs.map(args, 'checkTypeData'), isPassed: RouteArgs.asIs(args, 'isPassed', isBool) }),
  },
  { name: '/setting/userAgreement', load: later('/setting/userAgreement') },
  {
    name: '/entrance_project_detail',
    load: later('/entrance_project_detail'),
    values: (args) => ({ uuid: RouteArgs.text(args, 'uuid') }),
  },
  { name: '/construction_plan', load: later('/construction_plan') },
  { name: '/construction_plan_filter', load: later('/construction_plan_filter') },
  { name: '/construction_plan_add', load: later('/construction_plan_add') },
  { name: '/construction_plan_feedback', load: later('/construction_plan_feedback') },
  { name: '/construction/plan/detail', load: later('/construction/plan/detail'), values: detailValues },
  { name: '/approve', load: later('/approve') },
  {
    name: '/approve/detail',
    load: later('/approve/detail'),
    values: (args) => ({
      dataItem: RouteArgs.map(args, 'dataItem'),
      canApprove: RouteArgs.bool(args, 'canApprove'),
      uuid: RouteArgs.text(args, 'uuid'),
      flowType: RouteArgs.int(args, 'flowType', 0),
    }),
  },
  { name: '/approve/details', load: later('/approve/details'), values: (args) => ({ dataItem: RouteArgs.map(args, 'dataItem') }) },
  {
    name: '/construction_log',
    load: later('/construction_log'),
    values: (args) => ({ index: RouteArgs.int(args, 'index', 0), planId: RouteArgs.text(args, 'planId') }),
  },
  { name: '/construction_log_offline', load: later('/construction_log_offline') },
  {
    name: '/construction_log_add_page',
    load: later('/construction_log_add_page'),
    // Initial field values; the calendar passes {"constructionDate": its day}.
    values: (args) => (isJsonMap(args) ? args : {}),
  },
  {
    name: '/construction_log_draft_page',
    load: later('/construction_log_draft_page'),
    // The page checks it is a draft; the route table knows no page types.
    values: (args) => ({ draftItem: RouteArgs.asIs(args, 'draftItem', (v): v is object => typeof v === 'object' && v !== null) }),
  },
  { name: '/construction_log_filter', load: later('/construction_log_filter') },
  { name: '/construction_log_detail_page', load: later('/construction_log_detail_page'), values: detailValues },
  { name: '/construction_calendar_page', load: later('/construction_calendar_page') },
  {
    name: '/entrance_choice',
    load: later('/entrance_choice'),
    values: (args) => ({
      // Required: a missing type fails into the page's error view.
      entranceType: RouteArgs.required(args, 'entranceType', ENTRANCE_TYPE),
      tableData: RouteArgs.mapList(args, 'tableData'),
      callBack: RouteArgs.asIs(args, 'callBack', isFunction),
    }),
  },
  { name: '/equipment_requisition_list', load: later('/equipment_requisition_list') },
  { name: '/equipment_requisition_add', load: later('/equipment_requisition_add') },
  {
    name: '/equipment/select',
    load: later('/equipment/select'),
    // The form's own list: the picker only reads it.
    values: (args) => ({ checkedList: RouteArgs.asIs(args, 'checkedList', isMapList) }),
  },
  { name: '/equipment_requisition_detail', load: later('/equipment_requisition_detail'), values: detailValues },
  { name: '/device_receive_list', load: later('/device_receive_list') },
  {
    name: '/device_receive_detail_page',
    load: later('/device_receive_detail_page'),
    values: (args) => ({ uuid: RouteArgs.text(args, 'uuid') }),
  },
  {
    name: '/equipment/return',
    load: later('/equipment/return'),
    // An integer id: its text form keeps every digit of one beyond 2^53.
    values: (args) => ({ receiveId: RouteArgs.asIs(args, 'receiveId', isIdValue) }),
  },
  {
    name: '/material/select',
    load: later('/material/select'),
    values: (args) => ({ checkedList: RouteArgs.asIs(args, 'checkedList', isMapList) }),
  },
  { name: '/material_receive_list', load: later('/material_receive_list') },
  { name: '/material_receive_add', load: later('/material_receive_add') },
  { name: '/material_receive_detail_page', load: later('/material_receive_detail_page'), values: detailValues },
  {
    name: '/material_plan',
    load: later('/material_plan'),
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
  /** Starts fetching the later pages' table, so the first push past the first screens waits for one chunk only. */
  preloadTable(): void {
    loadRoutePages().catch(() => undefined);
  },
  /** The table the root application object receives. */
  get pages(): RoutePage[] {
    return (pages ??= buildRoutes());
  },
};
