package ke.tavilko.wallet;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * Reads one incoming SMS through the SMS User Consent API: Android asks the user whether the app
 * may read that one message, so no SMS permission is needed. receive() answers {message} or {}.
 */
@CapacitorPlugin(name = "SmsUserConsent")
public class SmsUserConsentPlugin extends Plugin {

    private BroadcastReceiver receiver;
    private PluginCall waiting;

    @PluginMethod
    public void receive(PluginCall call) {
        finishWaiting(new JSObject());
        waiting = call;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                PluginCall current = waiting;
                stopListening();
                waiting = null;
                if (current == null || extras == null) return;
                Status status = (Status) extras.get(SmsRetriever.EXTRA_STATUS);
                Intent consent = extras.getParcelable(SmsRetriever.EXTRA_CONSENT_INTENT);
                if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS || consent == null) {
                    current.resolve(new JSObject());
                    return;
                }
                startActivityForResult(current, consent, "consentResult");
            }
        };
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
        SmsRetriever.getClient(getContext())
            .startSmsUserConsent(null)
            .addOnFailureListener(error -> finishWaiting(new JSObject()));
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        finishWaiting(new JSObject());
        call.resolve();
    }

    @ActivityCallback
    private void consentResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        JSObject answer = new JSObject();
        Intent data = result.getData();
        if (result.getResultCode() == Activity.RESULT_OK && data != null) {
            answer.put("message", data.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE));
        }
        call.resolve(answer);
    }

    @Override
    protected void handleOnDestroy() {
        finishWaiting(new JSObject());
    }

    private void finishWaiting(JSObject answer) {
        stopListening();
        if (waiting != null) {
            waiting.resolve(answer);
            waiting = null;
        }
    }

    private void stopListening() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException alreadyGone) {
            // unregistered by an earlier path
        }
        receiver = null;
    }
}
