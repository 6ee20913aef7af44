package cn.corvane.cart_wise.log;

import android.util.Log;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The log channel's lines in the system log (logcat), at info level under the tag the page built. */
@CapacitorPlugin(name = "CartWiseLog")
public class LogPlugin extends Plugin {

    @PluginMethod
    public void write(PluginCall call) {
        String tag = call.getString("tag", "");
        for (String piece : LogLines.pieces(tag, call.getString("msg", ""))) Log.i(tag, piece);
        call.resolve();
    }
}
