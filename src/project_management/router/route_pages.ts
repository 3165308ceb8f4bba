// The imports of the pages past the first screens, by route name (routers.tsx
// holds the routes themselves). A chunk of its own: the preload list the build
// writes beside each import is fetched with it, when the first of these pages
// is opened or the user first touches the app.
import type { PageClass } from './routers';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageLoad = () => Promise<{ default: PageClass<any> }>;

/**
 * Each entry is a function, so loading this table starts no page import; a page is fetched when
 * `later` in routers.tsx calls `table[name]()`. The keys must equal the route names there, and
 * near twins need care: /approve/detail and /approve/details load different modules. The paths
 * stay literal so that the bundler can split one chunk per import. /entrance_choice is the
 * exception in shape: its class is taken from a named export, so `then` wraps it as `default`. The
 * object carries no type annotation, because a `Record<string, ...>` here would widen the keys to
 * plain strings.
 */
const pages = {
  '/register': () => import('../pages/login/register_page'),
  '/retrieve_password': () => import('../pages/login/retrieve_password_page'),
  '/set_password': () => import('../pages/login/set_password_page'),
  '/my_info': () => import('../pages/my/my_info_page'),
  '/message_list': () => import('../pages/message/message_list_page'),
  '/project_correction': () => import('../pages/project_correction/project_correction_page'),
  '/project_correction_filter': () => import('../pages/project_correction/filter/project_correction_filter_page'),
  '/project_correction_detail': () => import('../pages/project_correction/detail/project_correction_detail_page'),
  '/project_correction_report_add': () => import('../pages/project_correction/detail/correction_report_add_page'),
  '/project_correction_report_recheck': () => import('../pages/project_correction/detail/correction_report_recheck_page'),
  '/check_rectify': () => import('../pages/check_rectify/check_rectify_page'),
  '/check_rectify_filter': () => import('../pages/check_rectify/filter/check_rectify_filter_page'),
  '/check_rectify_add': () => import('../pages/check_rectify/add/check_rectify_add_page'),
  '/check_rectify_detail': () => import('../pages/check_rectify/details/check_rectify_detail_page'),
  '/check_rectify_report': () => import('../pages/check_rectify/details/check_rectify_report_page'),
  '/inspection_items_check': () => import('../pages/check_rectify/items/inspection_items_check_page'),
  '/inspection_items_edit': () => import('../pages/check_rectify/items/inspection_items_edit_page'),
  '/setting/userAgreement': () => import('../pages/my/user_agreement_page'),
  '/entrance_project_detail': () => import('../pages/project_detail/entrance_project_detail_info_page'),
  '/construction_plan': () => import('../pages/construction_plan/construction_plan_page'),
  '/construction_plan_filter': () => import('../pages/construction_plan/construction_plan_filter_page'),
  '/construction_plan_add': () => import('../pages/construction_plan/construction_plan_add_page'),
  '/construction_plan_feedback': () => import('../pages/construction_plan/construction_plan_feedback_page'),
  '/construction/plan/detail': () => import('../pages/construction_plan/construction_plan_detail_page'),
  '/approve': () => import('../pages/approve/approve_page'),
  '/approve/detail': () => import('../pages/approve/approve_detail_page'),
  '/approve/details': () => import('../pages/approve/approve_details_page'),
  '/construction_log': () => import('../pages/construction_log/construction_log_page'),
  '/construction_log_offline': () => import('../pages/construction_log/offline/construction_log_offline_page'),
  '/construction_log_add_page': () => import('../pages/construction_log/add/construction_log_add_page'),
  '/construction_log_draft_page': () => import('../pages/construction_log/draft/construction_log_draft_page'),
  '/construction_log_filter': () => import('../pages/construction_log/construction_log_filter_page'),
  '/construction_log_detail_page': () => import('../pages/construction_log/detail/construction_log_detail_page'),
  '/construction_calendar_page': () => import('../pages/construction_log/calendar/construction_calendar_page'),
  '/entrance_choice': () => import('../pages/login/choose_entrance/entrance_choice_page').then((m) => ({ default: m.EntranceChoicePage })),
  '/equipment_requisition_list': () => import('../pages/equipment/equipment_requisition_list_page'),
  '/equipment_requisition_add': () => import('../pages/equipment/equipment_requisition_add_page'),
  '/equipment/select': () => import('../pages/equipment/equipment_select_page'),
  '/equipment_requisition_detail': () => import('../pages/equipment/detail/equipment_requisition_detail_page'),
  '/device_receive_list': () => import('../pages/equipment/device_receive_list_page'),
  '/device_receive_detail_page': () => import('../pages/equipment/detail/device_receive_detail_info_page'),
  '/equipment/return': () => import('../pages/equipment/equipment_return_page'),
  '/material/select': () => import('../pages/material_receive/material_receive_select_page'),
  '/material_receive_list': () => import('../pages/material_receive/material_receive_list_page'),
  '/material_receive_add': () => import('../pages/material_receive/material_receive_add_page'),
  '/material_receive_detail_page': () => import('../pages/material_receive/detail/material_receive_detail_page'),
  '/material_plan': () => import('../pages/material_plan/material_plan_page'),
};

/**
 * The union of the table's keys, taken from the object itself so that the two cannot drift apart.
 * Removing or renaming an entry turns the matching `later('/...')` call in routers.tsx into a type
 * error instead of a failure when the route is opened. routers.tsx imports this name as a type,
 * which is erased, so the table is not pulled into the first screen's code.
 */
export type RoutePageName = keyof typeof pages;
/**
 * The assignment is where the table gets checked: a module without a default export, or whose
 * default class has no `build()`, fails to compile here. The `any` in `PageLoad` lets pages with
 * different constructor values share one type. This export is what `loadRoutePages` fetches, so
 * opening a later page takes two steps in order, this table first and then the page's own import.
 * `Readonly` holds at compile time and does not freeze the object.
 */
export const ROUTE_PAGES: Readonly<Record<RoutePageName, PageLoad>> = pages;
