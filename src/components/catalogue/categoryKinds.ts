// The two kinds of category the store keeps: its dine-in menu's and its group-buy goods'.
import type { Set1Name } from '@/api/operations'

export interface CategoryKind {
  load: Set1Name
  save: Set1Name
  sortSave: Set1Name
  sortUrl: string
  /** the screen draws its own header (the route table gives the dine-in ones theirs) */
  ownBar: boolean
  /** must-order switch and dining mode are sent */
  dineIn: boolean
  dialogTitle: string
  placeholder: string
}

export const DINE_IN_CATEGORIES: CategoryKind = {
  load: 'manage_product_cate',
  save: 'manage_cate',
  sortSave: 'set_cate_sort',
  sortUrl: '/pages/new_uniapp/stores/newDishes/sortManage',
  ownBar: false,
  dineIn: true,
  dialogTitle: '分类的名称',
  placeholder: '请输入分类的名称',
}

export const GROUP_BUY_CATEGORIES: CategoryKind = {
  load: 'StoreTuanCate',
  save: 'SetStoreTuanCate',
  sortSave: 'StoreTuanCateSort',
  sortUrl: '/pages/new_uniapp/stores/newDishes/groupSortManage',
  ownBar: true,
  dineIn: false,
  dialogTitle: '分组的名称',
  placeholder: '请输入小料分组的名称',
}
