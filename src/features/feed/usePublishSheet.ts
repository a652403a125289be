import { onBackPress } from '@/platform'
import { useBranchStore } from '@/store/useBranch'

/**
 * The publish button of both home views: it opens the circle's publish sheet,
 * and while the sheet shows, the back key closes it and the page stays.
 */
export function usePublishSheet(): () => void {
  const branch = useBranchStore()
  onBackPress(() => {
    if (!branch.squareData.publishVisible) return false
    branch.squareData.publishVisible = false
    return true
  })
  return () => void (branch.squareData.publishVisible = true)
}
