/*
 * Holds the rider's choices while the data-sharing page is open and hands them over in one call on
 * confirmation. The toggles change only observable fields in memory, so leaving the page without
 * confirming stores nothing. onConfirm settles the tracking question first and then passes all six
 * flags to the data-share store, so a failed request prevents the write.
 */
import { action, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../../platform/log';
import { PermissionType, type PermissionsUtil } from '../../../infrastructure/util/PermissionsUtil';
import type { DataSharePermissionStore } from '../../../core/dataShare/DataSharePermissionStore';

/** The data-sharing page: everything allowed until the rider personalises; each pair toggles together. */
export class DataSharePermissionPageStore {
  /**
   * False means that the page still offers blanket acceptance; the six flags below are then all
   * true unless a toggle has run.
   */
  showCheckBoxes = false;
  handsDeviceInfo = true;
  outlogicDeviceInfo = true;
  handsGeoLocalization = true;
  outlogicGeoLocalization = true;
  handsAppBehavior = true;
  outlogicAppBehavior = true;

  constructor(
    private readonly dataShareStore: DataSharePermissionStore,
    private readonly permissions: PermissionsUtil,
  ) {
    // Marking the toggles as actions batches both assignments of a pair, so observers do not see
    // one flag flipped without the other.
    makeObservable(this, {
      showCheckBoxes: observable,
      handsDeviceInfo: observable,
      outlogicDeviceInfo: observable,
      handsGeoLocalization: observable,
      outlogicGeoLocalization: observable,
      handsAppBehavior: observable,
      outlogicAppBehavior: observable,
      togglesDataShareCheckBoxes: action,
      toggleDeviceInfoPermission: action,
      toggleGeoLocalizationPermission: action,
      toggleAppBehaviorPermission: action,
    });
  }

  togglesDataShareCheckBoxes(): void {
    this.showCheckBoxes = !this.showCheckBoxes;
  }

  /**
   * Each flag is negated on its own, and the pair stays equal only because both start as true and
   * change here together.
   */
  toggleDeviceInfoPermission(): void {
    this.handsDeviceInfo = !this.handsDeviceInfo;
    this.outlogicDeviceInfo = !this.outlogicDeviceInfo;
  }

  toggleGeoLocalizationPermission(): void {
    this.handsGeoLocalization = !this.handsGeoLocalization;
    this.outlogicGeoLocalization = !this.outlogicGeoLocalization;
  }

  toggleAppBehaviorPermission(): void {
    this.handsAppBehavior = !this.handsAppBehavior;
    this.outlogicAppBehavior = !this.outlogicAppBehavior;
  }

  /** Asks for tracking when device information may be shared, then stores the answer; a failure keeps the page. */
  async onConfirm(): Promise<void> {
    try {
      // Testing one flag covers the pair, since the two device flags hold the same value. When it
      // is false, the tracking status is not even read.
      if (this.handsDeviceInfo) {
        const status = await this.permissions.getPermissionsStatus(PermissionType.AppTrackingTransparency);
        // 'granted' and 'permanentlyDenied' are settled answers and are not asked again; 'denied'
        // leads to a request. The request's result is not read, so refusing there leaves the
        // ticked flags as they are.
        if (status !== 'granted' && status !== 'permanentlyDenied') await this.permissions.requestPermission(PermissionType.AppTrackingTransparency);
      }
      await this.dataShareStore.setDataShare({
        handsDeviceInfo: this.handsDeviceInfo,
        handsGeoLocalization: this.handsGeoLocalization,
        handsAppBehavior: this.handsAppBehavior,
        outlogicDeviceInfo: this.outlogicDeviceInfo,
        outlogicGeoLocalization: this.outlogicGeoLocalization,
        outlogicAppBehavior: this.outlogicAppBehavior,
      });
    } catch (error) {
      // Swallowing the error lets the rider tap confirm again with the same choices, because no
      // flag is reset.
      debugLog('[data_share_permission_page] the answer was not stored', errorKind(error));
    }
  }
}
