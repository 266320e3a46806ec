import { dateFormat } from '@/utils/text'

// The instant notice's default texts, dated today when asked.
export const PresetMsg = {
  get MORNING(): string {
    return dateFormat('Y年mm月dd日', new Date()) + ' 10:30早上预测价已发布，点击进入！'
  },
  get NOON(): string {
    return dateFormat('Y年mm月dd日', new Date()) + ' 中午全国废料参考报价已发布，点击进入！'
  },
}
