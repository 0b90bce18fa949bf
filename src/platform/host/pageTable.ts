/** The look of a route's system bar. */
export interface SystemBar {
  title: string
  background: string
  text: 'white' | 'black'
}

/** One route of an app's page table, with its window settings. */
export interface RouteEntry {
  route: string
  /** null: the screen hides the system bar and draws its own top bar. */
  systemBar: SystemBar | null
  bounce: boolean
  topBackgroundColor?: string
}

export interface TabBarTab {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  list: readonly TabBarTab[]
}

/** An app's routes as the host looks them up. */
export class PageTable {
  private readonly byRoute: Map<string, RouteEntry>

  constructor(
    pages: readonly RouteEntry[],
    readonly tabBar: TabBarSettings,
  ) {
    this.byRoute = new Map(pages.map((entry) => [entry.route, entry]))
  }

  entry(route: string): RouteEntry | undefined {
    return this.byRoute.get(route)
  }

  has = (route: string): boolean => this.byRoute.has(route)

  isTab(route: string): boolean {
    return this.tabBar.list.some((tab) => tab.route === route)
  }
}
