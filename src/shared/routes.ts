/** Routes the discovery screens open, and the sort texts two of them offer (`textType` 1 to 4). */
export const organDetailRoute = '/pages/business/organ_detail'
export const classDetailRoute = '/pages/business/class_detail/class_detail'
export const searchRoute = '/pages/tabBar/home/search'
export const msgRoute = '/pages/msg/msg'
export const categoryRoute = '/pages/tabBar/category/category'

export const sortTexts = ['智能排序', '离我最近', '好评优先', '人气优选'] as const
