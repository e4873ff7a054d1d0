import { QZString } from '../../core/QZString';
import type { Answer } from '../answer';
import { BaseService, type ExpectedFile } from '../BaseService';
import { DeviceDetailModel } from '../models/DeviceDetail';
import { DeviceInfoModel } from '../models/DeviceInfo';
import { EnergyStorageModel } from '../models/EnergyStorageInfo';
import { type BaseSettingInfo, BaseSettingsModel } from '../models/Options';
import { successOf } from '../successKeys';
import { type CloudResult, flag, model, type NewDevice, post, query, raw } from './common';

/** Devices, setting points and firmware. */
export class DeviceOperations {
  /** flag 1 adds devices to the site, 2 adds parallel devices to the device `deviceId` of group `groupId`. */
  addDevices(
    flag: 1 | 2,
    groupId: string,
    deviceId: number,
    devices: NewDevice[],
  ): Promise<CloudResult<Answer>> {
    const pairs: [string, string | number][] = [['flag', flag]];
    if (groupId !== '') pairs.push(['deviceId', deviceId], ['groupId', groupId]);
    return raw(
      post(`/ctrller-manager/energystorage/insertNewList?${query(pairs)}`, devices),
      successOf('ListService.addDevices'),
    );
  }

  /** True exactly when the answer's "msg_code" is the success code. */
  deleteDevice(id: number): Promise<CloudResult<boolean>> {
    return flag(
      post(`/ctrller-manager/energystorage/disable?${query([['id', id]])}`, { id }),
      successOf('ListService.deleteDevice'),
    );
  }

  signalDeviceStatus(id: number): Promise<CloudResult<DeviceDetailModel>> {
    const q = query([
      ['isUseChangeUnit', true],
      ['id', id],
    ]);
    return model(
      post(`/ctrller-manager/energystorage/signalDeviceStatus?${q}`, { id }),
      DeviceDetailModel,
      successOf('ListService.signalDeviceStatus'),
    );
  }

  getEnergyStorageInfo(id: number): Promise<CloudResult<EnergyStorageModel>> {
    const path = `/ctrller-manager/energystorage/energyStorageInfo?${query([['id', id]])}`;
    return model(post(path, { id }), EnergyStorageModel, successOf('ListService.getEnergyStorageInfo'));
  }

  energyStorageDeviceInfo(deviceId: number): Promise<CloudResult<DeviceInfoModel>> {
    const path = `/ctrller-manager/energystorage/deviceInfo?${query([['deviceId', deviceId]])}`;
    return model(post(path, {}), DeviceInfoModel, successOf('ListService.energyStorageDeviceInfo'));
  }

  getDeviceBaseWithId(id: number): Promise<CloudResult<BaseSettingsModel>> {
    return model(
      post('/kora-ota/device/operation/point/info', { id: String(id) }),
      BaseSettingsModel,
      successOf('ListService.getDeviceBaseWithId'),
    );
  }

  /** Writes one setting point (a copy carrying the new value). */
  remoteControl(id: number, point: BaseSettingInfo): Promise<CloudResult<Answer>> {
    const body = { id: String(id), points: [point.toJson()] };
    return raw(
      post('/kora-ota/device/operation/remote/control', body),
      successOf('ListService.remoteControl'),
    );
  }

  /** A settings layout kept on the server; "data" is a text holding JSON. */
  getFileContent(fileName: string): Promise<CloudResult<Answer>> {
    const path = `/ctrller-manager/app/getFileContent?${query([['fileName', fileName]])}`;
    return raw(post(path, { fileName }), successOf('ListService.getFileContent'));
  }

  /** Is newer firmware available? Firmware type 0 asks for the charger's (14). */
  checkEVCNeedUpdate(
    deviceSn: string,
    firmwareTypeId: number,
    firmwareVer: string,
    hardwareVer: string,
    productTypeId: string,
  ): Promise<CloudResult<Answer>> {
    const body = {
      firmwareTypeId: firmwareTypeId === 0 ? 14 : firmwareTypeId,
      firmwareVer,
      productTypeId: QZString.toInt(productTypeId),
      hardwareVer,
      deviceSn,
    };
    return raw(post('/kora-ota/firmwareType/compare', body), successOf('ListService.checkEVCNeedUpdate'));
  }

  /**
   * Stores the firmware file under "bin/" and the file name (a plain base name; give the version in it, so that
   * two versions do not share one file); the answer holds only "msg_code". `expected`: the size or digest the
   * cloud stated for the file, checked before it is stored.
   */
  otaGetDownloadFile(
    fileName: string,
    firmwareTypeId: number,
    firmwareVer: string,
    productTypeId: number | string,
    expected: ExpectedFile = {},
  ): Promise<CloudResult<Answer>> {
    const body = { firmwareVer, firmwareTypeId, productTypeId };
    return raw(
      BaseService.of().getPostDownloadHttp(fileName, body, expected),
      successOf('ListService.otaGetDownloadFile'),
    );
  }
}
