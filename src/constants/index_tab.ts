import type { TabPage } from '@/route/shell_pages';

/** The main tab page's tabs, known by key so that dropping one never shifts the others. */
export type TabKey = 'home' | 'weiQuan' | 'shop' | 'mine';

export interface TabDef {
  key: TabKey;
  title: string;
  /** [not selected, selected] */
  icons: readonly [string, string];
  /** The tab's page in the shell's page directory. */
  page: TabPage;
}

const icon = (name: string, selected = 'selected') =>
  [
    `assets/images/tabbar_icon_${name}_default.png`,
    `assets/images/tabbar_icon_${name}_${selected}.png`,
  ] as const;

/** All four tabs in tab order. */
export const allTabs: readonly TabDef[] = [
  { key: 'home', title: '首页', icons: icon('home'), page: 'tab.home' },
  { key: 'weiQuan', title: '维权', icons: icon('safeguard'), page: 'tab.weiQuan' },
  // The shop's selected picture keeps the file name it has always had.
  { key: 'shop', title: '商城', icons: icon('mall', 'seleced'), page: 'tab.shop' },
  { key: 'mine', title: '我的', icons: icon('personal'), page: 'tab.mine' },
];

const tabsOf = (keys: readonly TabKey[]) => allTabs.filter((t) => keys.includes(t.key));

const beforeFlag = tabsOf(['home', 'weiQuan', 'shop']);
const withShop = allTabs;
const withoutShop = tabsOf(['home', 'weiQuan', 'mine']);

/**
 * The tabs shown by the stored shop flag: until it is read (null) the scan page, the
 * rights-protection tab and the shop, so that the shop starts its work in any case; once it is
 * read, the profile tab joins as the fourth (flag on) or takes the shop's place (flag off).
 */
export function visibleTabs(shopFlag: boolean | null): readonly TabDef[] {
  if (shopFlag === null) return beforeFlag;
  return shopFlag ? withShop : withoutShop;
}
