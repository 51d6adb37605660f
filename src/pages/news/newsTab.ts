import { endpoints } from '../../core/api'
import { mapNewsRecords } from '../../components/feed/sectionRecords'
import { useSectionTab } from '../../components/feed/sectionList'

/** The news tab: articles and short news flashes. */
export const useNewsTab = () => useSectionTab('news', endpoints.newsList, (rows, body, screenWidth) => mapNewsRecords(rows, body.isA, screenWidth))
