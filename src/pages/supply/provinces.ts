/** The province picker's choices, each with `id` and `value` the name shown. */
export const provinces: readonly { id: string; value: string }[] = [
  '北京', '上海', '天津', '重庆', '陕西', '四川', '安徽', '福建', '甘肃', '广东', '广西', '贵州', '海南', '河北', '河南', '黑龙江',
  '湖北', '湖南', '吉林', '江苏', '江西', '辽宁', '内蒙', '宁夏', '青海', '山东', '山西', '西藏', '新疆', '云南', '浙江', '港/澳/台',
].map((name) => ({ id: name, value: name }))
