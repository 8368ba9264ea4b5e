import { makeObservable, observable, runInAction } from 'mobx';

import { AddressService } from '@/core/backend/AddressService';
import type { CategoryModel } from '@/core/models/CategoryModel';
import type { SavedAddressModel } from '@/core/models/SavedAddressModel';
import { confirmDialog, nav, progress, registry } from '@/core/runtime';
import { BookingDetailKey } from '@/user/controllerKeys';
import { CategoryPackageCtrl } from '@/user/modules/home/booking/CategoryPackageCtrl';
import { ScreenFrom } from '@/user/utils/AppEnums';
import { LOADING, loadError, SUCCESS, type LoadStatus } from '@/user/utils/loadStatus';

/** The saved addresses: managed from the profile, or picked for a booking (select mode). */
export class MyAddressCtrl {
  addresses: SavedAddressModel[] = [];
  status: LoadStatus = LOADING;
  selectedId = 0;

  constructor(
    readonly isSelect: boolean,
    /** Select mode: the category of the booking being started. */
    readonly category: CategoryModel | null = null,
  ) {
    makeObservable(this, {
      addresses: observable.ref,
      status: observable.ref,
      selectedId: observable,
    });
  }

  onInit(): void {
    void this.getAddress();
  }

  async getAddress(): Promise<void> {
    runInAction(() => {
      this.addresses = [];
      this.status = LOADING;
    });
    const reply = await new AddressService().getAddress();
    runInAction(() => {
      if (reply.isSuccess) {
        this.addresses = reply.r ?? [];
        this.status = SUCCESS;
      } else {
        this.addresses = [];
        this.status = loadError(reply.message);
      }
    });
  }

  select(id: number): void {
    runInAction(() => (this.selectedId = id));
  }

  async deleteAddress(id: number): Promise<void> {
    const yes = await confirmDialog({
      title: 'Are You Sure You Want To Delete Address',
      message: '',
      noText: 'No',
      yesText: 'Yes',
    });
    if (!yes) return;
    progress.show();
    let ok: boolean;
    try {
      ok = (await new AddressService().deleteAddress(id)).isSuccess;
    } finally {
      progress.hide();
    }
    if (ok) await this.getAddress();
  }

  /** "Add Address": the map screen in its saving mode; the list reloads when it closes. */
  async addAddress(): Promise<void> {
    await nav.toNamed('/address-for-booking', { arguments: [ScreenFrom.MYADDRESS] });
    await this.getAddress();
  }

  editAddress(address: SavedAddressModel): void {
    void nav.toNamed('/address-for-booking', { arguments: [ScreenFrom.MYADDRESS_UPDATE, address] });
  }

  /** Select mode: the booking form for the chosen address; an address no longer listed opens nothing. */
  proceedToOrder(): void {
    const address = this.addresses.find((a) => a.id === this.selectedId);
    if (!address) {
      runInAction(() => (this.selectedId = 0));
      return;
    }
    while (registry.delete(CategoryPackageCtrl)) {
      // removes the newest entry each time
    }
    while (registry.delete(BookingDetailKey)) {
      // likewise
    }
    void nav.toNamed('/select-photographer', {
      arguments: [this.category, address.latitude, address.longitude, address.cityId, address.address],
    });
  }
}
