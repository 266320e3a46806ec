import { showModal, showToast } from '@/kit'

// Asked when the user is back from a web payment: the app cannot know the outcome.
export async function PaymentFinishedPrompt(): Promise<void> {
  const res = await showModal({
    title: '支付结束',
    content: '请确认支付是否完成。',
    cancelText: '我已完成支付',
    cancelColor: '#AF2418',
    confirmText: '遇到问题？',
    confirmColor: '#999',
  })
  if (res.confirm) showToast({ title: '请联系客服', icon: 'none', duration: 1500 })
}
