import { makeObservable, observable } from 'mobx';
import type { JsonMap } from './read';

/** The KYC upgrade form that the document steps fill in. */
export class AccountUpgrade {
  frontSidePhoto = '';
  backSidePhoto = '';
  selfiePhoto = '';
  kraPin = '';

  constructor() {
    makeObservable(this, {
      frontSidePhoto: observable,
      backSidePhoto: observable,
      selfiePhoto: observable,
      kraPin: observable,
    });
  }

  /** The upgrade request body: only the filled-in fields, in the order the server reads them. */
  toMap(): JsonMap {
    const body: JsonMap = {};
    if (this.kraPin) body.kraPin = this.kraPin;
    if (this.frontSidePhoto) body.frontSidePhoto = this.frontSidePhoto;
    if (this.selfiePhoto) body.selfiePhoto = this.selfiePhoto;
    if (this.backSidePhoto) body.backSidePhoto = this.backSidePhoto;
    return body;
  }

  toJson(): JsonMap {
    return this.toMap();
  }
}
