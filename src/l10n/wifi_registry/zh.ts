import type { wifiRegistryEn } from './en';

export const wifiRegistryZh: typeof wifiRegistryEn = {
  wifiRegistryNoCompany: '未选择公司',
  wifiRegistryLocationServicesOff: '请在设备设置中开启定位服务后继续。',
  wifiRegistrySubmitFailed: '提交发现的 Wi-Fi 记录失败。',
};
