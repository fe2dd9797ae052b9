package ke.tavilko.wallet;

import android.app.KeyguardManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Tells whether the phone's lock screen is showing, so the app can lock itself behind the PIN. */
@CapacitorPlugin(name = "Keyguard")
public class KeyguardPlugin extends Plugin {

    @PluginMethod
    public void isLocked(PluginCall call) {
        KeyguardManager keyguard = (KeyguardManager) getContext().getSystemService(Context.KEYGUARD_SERVICE);
        JSObject result = new JSObject();
        if (keyguard != null) {
            result.put("locked", keyguard.isKeyguardLocked());
        }
        call.resolve(result);
    }
}
