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

/** All four tabs in tab order; the shop tab shows only while the shop flag is on. */
export const allTabs: readonly TabDef[] = [
  { key: 'home', title: '首页', icons: icon('home'), page: 'tab.home' },
  { key: 'weiQuan', title: '维权', icons: icon('safeguard'), page: 'tab.weiQuan' },
  // The shop's selected picture keeps the file name it has always had.
  { key: 'shop', title: '商城', icons: icon('mall', 'seleced'), page: 'tab.shop' },
  { key: 'mine', title: '我的', icons: icon('personal'), page: 'tab.mine' },
];

const withoutShop = allTabs.filter((t) => t.key !== 'shop');

/** The tabs shown: all four with the shop tab, three without it. */
export function visibleTabs(shopShown: boolean): readonly TabDef[] {
  return shopShown ? allTabs : withoutShop;
}
