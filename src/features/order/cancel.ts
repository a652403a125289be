import { hideLoading, showLoading, showToast } from '@/platform'
import { httpPost } from '@/request'
import { ORDER_CANCEL_URL } from './api'

/**
 * Cancels an order behind "请稍等..." (its id in the query string, no body):
 * "取消订单成功" and true, or the error (else "取消订单失败") and false.
 */
export async function cancelOrder(id: string): Promise<boolean> {
  showLoading({ title: '请稍等...', mask: true })
  const [error] = await httpPost(ORDER_CANCEL_URL, {}, { query: { id } }).finally(hideLoading)
  if (error !== null) {
    showToast({ title: error || '取消订单失败', icon: 'none' })
    return false
  }
  showToast({ title: '取消订单成功', icon: 'success' })
  return true
}
