// The entries of the home menu, each behind its permission code.
export interface HomeMenuItem {
  /**
   * Matched as whole, case-sensitive text: 'standingBook' does not open the entry for
   * 'standingBook:ledger'.
   */
  readonly permissionCode: string;
  readonly title: string;
  readonly icon: string;
  /**
   * Also serves as the React key of the tile, so it must be unique within its group.
   */
  readonly route: string;
}

export interface HomeMenuGroup {
  /**
   * The menu card uses the title as the section's key, so two groups may not share one.
   */
  readonly title: string;
  readonly items: readonly HomeMenuItem[];
}

/**
 * All four arguments are strings, so the compiler will not notice two of them swapped; keep to
 * code, title, icon, route.
 */
const item = (permissionCode: string, title: string, icon: string, route: string): HomeMenuItem => ({ permissionCode, title, icon, route });

/** The two groups of the menu, made anew on every build of the page. */
export function buildHomeMenu(): HomeMenuGroup[] {
  // Groups and entries appear in the order written here. Permissions are not applied at this
  // point; the menu card filters when it renders.
  return [
    {
      title: '现场管理',
      items: [
        item('listManagement:executionProgress:list', '施工计划', 'ic_home_plan.png', '/construction_plan'),
        item('constructionLog:list', '施工日志', 'ic_home_shigong.png', '/construction_log'),
        item('supervisionAndInspection:list', '监督检查', 'ic_home_check_recify.png', '/check_rectify'),
        item('rectificationAndInspection:list', '整改复检', 'ic_home_zhenggai.png', '/project_correction'),
      ],
    },
    {
      title: '材料/设备',
      items: [
        item('standingBook:list', '设备领用申请', 'ic_home_shebei.png', '/equipment_requisition_list'),
        item('standingBook:ledger', '设备领用管理', 'ic_home_shebeiguanli.png', '/device_receive_list'),
        item('requisitionForm:list', '材料领用申请', 'ic_home_cailiao.png', '/material_receive_list'),
      ],
    },
  ];
}
