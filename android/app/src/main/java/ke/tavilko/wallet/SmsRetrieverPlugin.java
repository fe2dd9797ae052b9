package ke.tavilko.wallet;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.util.Arrays;

/**
 * The app's SMS signature: the 11-character hash of the package name and signing certificate that
 * the server puts at the end of a code SMS, so that the SMS can be matched to this app.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    private static final int HASH_LENGTH = 11;

    @PluginMethod
    public void getAppSignature(PluginCall call) {
        try {
            Context context = getContext();
            String packageName = context.getPackageName();
            Signature[] signatures = signaturesOf(context.getPackageManager(), packageName);
            JSObject result = new JSObject();
            if (signatures.length > 0) {
                result.put("signature", hash(packageName, signatures[0].toCharsString()));
            }
            call.resolve(result);
        } catch (Exception error) {
            call.reject("Could not read the app signature", error);
        }
    }

    @SuppressWarnings("deprecation")
    private static Signature[] signaturesOf(PackageManager manager, String packageName)
        throws PackageManager.NameNotFoundException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo info = manager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES);
            return info.signingInfo == null ? new Signature[0] : info.signingInfo.getApkContentsSigners();
        }
        return manager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures;
    }

    private static String hash(String packageName, String signature) throws Exception {
        MessageDigest digest = MessageDigest.getInstance("SHA-256");
        digest.update((packageName + " " + signature).getBytes(StandardCharsets.UTF_8));
        byte[] truncated = Arrays.copyOfRange(digest.digest(), 0, 9);
        String encoded = Base64.encodeToString(truncated, Base64.NO_PADDING | Base64.NO_WRAP);
        return encoded.substring(0, HASH_LENGTH);
    }
}
