/*
 * Loads the video stories of a city and publishes them together with a status. The load starts
 * from onInit and can be repeated, and each run clears the old list first.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { HomeApi } from '@/core/backend/HomeApi';
import type { VideoStoryModel } from '@/core/models/VideoStoryModel';
import { registry } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { START_CITY, UserRepo } from '@/user/repository/UserRepo';

/** Every video story of the current city, for "/video-list". */
export class VideoListCtrl {
  videoList: VideoStoryModel[] = [];
  status: Status = Status.loading();

  constructor() {
    makeObservable(this, { videoList: observable.ref, status: observable.ref });
  }

  onInit(): void {
    void this.getVideoStory();
  }

  async getVideoStory(): Promise<void> {
    runInAction(() => {
      this.status = Status.loading();
      this.videoList = [];
    });
    // The start city stands in when no UserRepo is registered or it has no city id.
    const cityId = registry.findOrNull(UserRepo)?.cityId ?? START_CITY.id;
    const reply = await new HomeApi().getVideoStory(cityId);
    // One action for both fields, so observers don't see success with the list still empty.
    runInAction(() => {
      if (reply.isSuccess) {
        this.videoList = reply.r ?? [];
        this.status = Status.success();
      } else {
        this.status = Status.error(reply.message);
      }
    });
  }
}
