import { endpoints } from '../../core/api'
import { mapCaseRecords } from '../../components/feed/sectionRecords'
import { useSectionTab } from '../../components/feed/sectionList'

/** The case tab: cases with their covers. */
export const useCasesTab = () => useSectionTab('cases', endpoints.caseList, (rows, body, screenWidth) => mapCaseRecords(rows, body.isA, screenWidth))
