import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** "Activation Successful": a fixed screen with no control and no timer; the device's back action leaves it. */
@Component({
  selector: 'app-success',
  imports: [IonContent],
  template: `
    <ion-content>
      <div class="success" data-testid="activation-success">
        <img src="assets/image/successfull.svg" alt="" />
        <h1>Activation Successful</h1>
        <p>Start Your Order</p>
      </div>
    </ion-content>
  `,
  styles: `
    .success {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      min-height: 100%;
      padding: 24px;
      text-align: center;
    }
    img {
      width: 120px;
      height: 120px;
    }
    h1 {
      margin: 16px 0 0;
      font-size: 22px;
      font-weight: 700;
    }
    p {
      margin: 0;
      color: #6b6b6b;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuccessPage {}
