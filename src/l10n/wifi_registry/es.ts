import type { wifiRegistryEn } from './en';

export const wifiRegistryEs: typeof wifiRegistryEn = {
  wifiRegistryNoCompany: 'Ninguna empresa seleccionada',
  wifiRegistryLocationServicesOff:
    'Activa los servicios de ubicación en los ajustes del dispositivo para continuar.',
  wifiRegistrySubmitFailed: 'No se pudieron enviar los registros de Wi-Fi detectados.',
};
