import type { Component } from 'vue'
import type { FeedKind } from './feedItem'
import HomeItem from './HomeItem.vue'
import CaseItem from './CaseItem.vue'
import ShortItem from './ShortItem.vue'
import ProductItem from './ProductItem.vue'
import OneItem from './OneItem.vue'
import ProjectItem from './ProjectItem.vue'

/** The entry view of each content kind. */
export const viewOf: Readonly<Record<FeedKind, Component>> = {
  1: HomeItem,
  2: CaseItem,
  4: ShortItem,
  7: ProductItem,
  8: OneItem,
  12: ProjectItem,
  13: ProjectItem,
}
