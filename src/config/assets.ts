// The images pre-loaded after the first frame. scripts/make-assets.ts draws exactly these files,
// so a path added here needs a drawing there.

/** `prefix` followed by each number from `first` on, `count` names in all. */
function numbered(prefix: string, first: number, count: number): string[] {
  // The third argument is how many names to make, not the last number: numbered('ic_uc_r', 1, 5)
  // gives ic_uc_r1 to ic_uc_r5, and numbered('signin_bg_', 0, 6) ends at signin_bg_5. Numbers are
  // not padded with zeros.
  return Array.from({ length: count }, (_, i) => `${prefix}${first + i}`);
}

/**
 * Names stand here without folder or extension. The order of the folders becomes the order of
 * allAssets, and src/config/assets.test.ts fixes that order and the number of images in each
 * folder, so an image added, removed or moved to another folder needs its count changed there too.
 */
const folders: ReadonlyArray<readonly [folder: string, names: readonly string[]]> = [
  [
    'home',
    [
      ...numbered('icon_subject_', 0, 12),
      ...numbered('ic_hp_theme_', 0, 8),
      'ic_school_primary',
      'ic_school_junior',
      'ic_school_high',
      'icon_hp_more',
      'icon_hp_search',
      'icon_hp_msg',
      'icon_hp_signin',
    ],
  ],
  [
    'category',
    [
      ...numbered('icon_category_', 0, 5),
      'icon_article_fav',
      'icon_article_fav_selected',
      'icon_article_like',
      'icon_article_like_selected',
      'icon_article_comment',
      'icon_nav_back',
      'icon_unit_menu_up',
      'icon_unit_menu_down',
    ],
  ],
  ['tabbar', [0, 1, 2, 3, 4].flatMap((tab) => numbered(`icon_tabbar_${tab}_`, 0, 2))],
  [
    'icons',
    [
      'icon_next',
      'icon_search_hot',
      'icon_copy',
      'icon_radio_checked',
      'icon_radio_unchecked',
      'icon_logo',
      'logo',
      'icon_login_qq',
      'icon_login_wechat',
      'icon_login_apple',
      ...numbered('icon_msg_i_', 0, 4),
      'icon_down',
      'icon_search_history',
      'icon_share_logo',
      'icon_back_black_normal',
      'level_main_bg',
    ],
  ],
  [
    'mine',
    [
      'ic_uc_mode',
      'ic_uc_dou',
      'ic_uc_msg',
      ...numbered('ic_uc_r', 1, 5),
      ...numbered('ic_uc_f', 1, 11),
      'ic_uc_reward_more',
      'ic_uc_arrow',
      'ic_uc_setting',
      'ic_uc_bg',
      'ic_uc_reward_bg',
    ],
  ],
  [
    'article',
    [
      'ic_article_bottom_like',
      'ic_article_bottom_like_selected',
      'ic_article_bottom_fav',
      'ic_article_bottom_fav_selected',
      'ic_article_bottom_share',
      'ic_article_bottom_comment',
      'ic_a_c_comment',
      'ic_a_c_like',
      'ic_a_c_un_like',
      'ic_c_wechat',
      'ic_c_pyq',
      'ic_c_un_like',
      'ic_a_b_fav',
      'ic_a_b_un_fav',
      'ic_a_b_look',
      'ic_a_b_comment',
      'ic_a_b_share',
      'ic_a_b_like',
      'ic_a_b_un_like',
    ],
  ],
  [
    'checkin',
    [
      'signin_dou',
      'signin_num_bg',
      'signin_bg',
      ...numbered('signin_bg_', 0, 6),
      'signin_submit',
      'signin_unsubmit',
    ],
  ],
];

/**
 * Flattens the table into paths without a leading slash: 'tabbar' with 'icon_tabbar_0_1' becomes
 * assets/tabbar/icon_tabbar_0_1.png. The same path is looked up below public/ by the test, so the
 * folder name here must match the directory on disk.
 */
export const allAssets: readonly string[] = folders.flatMap(([folder, names]) =>
  names.map((name) => `assets/${folder}/${name}.png`),
);
