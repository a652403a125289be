/** The tab bar's icons: each item has a default and an active picture, bundled with the app. */
const icons = import.meta.glob<string>('../../static/tabbar/*/icon-*.png', { eager: true, import: 'default' })

export type TabIconState = 'active' | 'default'

/** The icon of the item at `position` (1 to 5). */
export const tabIcon = (state: TabIconState, position: number): string => icons[`../../static/tabbar/${state}/icon-${position}.png`] ?? ''

/** The five icons a tab page's bar draws: its own item active, the others default (fetched ahead with the tab). */
export const tabBarIcons = (current: number): string[] => [1, 2, 3, 4, 5].map((p) => tabIcon(p === current ? 'active' : 'default', p))
